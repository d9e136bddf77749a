import { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The system bars' insets; none outside a provider, so that a screen drawn alone in a test still lays out. */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The insets for a class component's render. */
export function InsetsConsumer({ children }: { children: (insets: EdgeInsets) => ReactNode }): ReactNode {
  return children(useInsets());
}
