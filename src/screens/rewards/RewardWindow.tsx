import { Component, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { AppSizes, AppStyles } from '../../components/theme';
import { backHandler } from '../../platform/backHandler';
import { appFrameOrigin } from '../../platform/frameOrigin';
import { Touchable } from '../../components';

export interface RewardWindowProps {
  /** The back button while the window is shown; it never reaches the screen below either way. */
  onBack?: () => void;
  /** A tap on the dark backdrop; none leaves the backdrop inert. */
  onBackdropPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * A transparent window of its own above every other view, holding the theme's dark backdrop and
 * the app-sized area its children are laid out in (on a wide browser the app sits in a frame
 * while the window covers the page).
 */
export class RewardWindow extends Component<RewardWindowProps> {
  private back: { remove(): void } | null = null;

  override componentDidMount(): void {
    this.back = backHandler.addEventListener('hardwareBackPress', this._onBack);
  }

  override componentWillUnmount(): void {
    this.back?.remove();
    this.back = null;
  }

  /** The browser's window takes Escape before the page sees it: it goes down the back-button chain as a back press would. */
  private _onRequestClose = (): void => {
    backHandler.press();
  };

  private _onBack = (): boolean => {
    this.props.onBack?.();
    return true;
  };

  override render(): ReactNode {
    const origin = appFrameOrigin();
    const frame = { left: origin.x, top: origin.y, width: AppSizes.screen_width, height: AppSizes.screen_height };
    const { onBackdropPress, testID, children } = this.props;
    return (
      <Modal transparent visible animationType="none" onRequestClose={this._onRequestClose}>
        <View style={styles.window} testID={testID}>
          <View style={[styles.frame, frame]}>
            {onBackdropPress ? (
              <Touchable style={AppStyles.backdrop} activeOpacity={1} onPress={onBackdropPress} focusable={false} testID={testID ? `${testID}-backdrop` : undefined}>
                <View />
              </Touchable>
            ) : (
              <View style={AppStyles.backdrop} />
            )}
            {children}
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'transparent' },
  frame: { position: 'absolute', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
