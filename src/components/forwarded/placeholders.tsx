import type { ReactNode } from 'react';
import { View } from 'react-native';

/*
 * Stand-ins, offered under their names by the kit index, for the components that the chat,
 * games, shop and rewards screens build later; each is replaced whole by the real one. They
 * take any properties and draw an empty, marked place.
 */

type AnyProps = Record<string, unknown>;

export function standIn(name: string) {
  const Placeholder = (_props: AnyProps): ReactNode => <View testID={`forwarded-${name}`} />;
  Placeholder.displayName = name;
  return Placeholder;
}

