// The project draws through the toolkit and installs no types for React DOM; this page calls it alone.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void };
}
