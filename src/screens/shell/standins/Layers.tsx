import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import Localization from '../../../app/texts/Localization';
import type { PopupQueueHandle } from '../../../app/services/managers/PopupManager';
import type { RootState } from '../../../store';

/*
 * Stand-ins of the overlay layers that the main container draws above the navigator. They draw
 * nothing and register nowhere, so the managers' calls do nothing until the real views exist;
 * the app-state handler only shows the connecting bar.
 */

export function NativeSplash(): ReactNode {
  return null;
}

/** Offers the popup queue's handle; queued popups are dropped until the queue view exists. */
export class PopupManagerView extends Component implements PopupQueueHandle {
  _addToQueue(_type: string, _callBack?: () => void): void {}
  _finishSignal(): void {}
  override render(): ReactNode {
    return null;
  }
}

export function MatchMakingContainer(): ReactNode {
  return null;
}

export function Modal(): ReactNode {
  return null;
}

export function Notification(): ReactNode {
  return null;
}

function StateHandler({ connecting }: { connecting: boolean }): ReactNode {
  if (!connecting) return null;
  return (
    <View testID="connecting-bar" style={styles.bar} pointerEvents="none">
      <Text style={styles.text}>{Localization.t('caption.connecting')}</Text>
    </View>
  );
}

export const StateHandlerContainer = connect((state: RootState) => ({ connecting: state.core.netState === 'CONNECTING' }))(StateHandler);

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, paddingVertical: 4, backgroundColor: '#e0a100' },
  text: { color: '#000', textAlign: 'center', fontSize: 13 },
});
