import type { ReactNode } from 'react';
import { View } from 'react-native';

/*
 * Empty, marked places for the group pages that later work builds: the members page and the
 * group history. Each is replaced whole by the real one.
 */

export function MembersViewStandIn(): ReactNode {
  return <View style={{ flex: 1 }} testID="group-members-standin" />;
}

export function HistoryViewStandIn(): ReactNode {
  return <View style={{ flex: 1 }} testID="group-history-standin" />;
}
