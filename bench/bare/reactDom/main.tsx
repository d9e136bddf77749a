// The floor of the start-up bench: React DOM alone drawing one text, as the splash screen draws its version.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<div data-testid="bare-text">Version 1.0.0</div>);
