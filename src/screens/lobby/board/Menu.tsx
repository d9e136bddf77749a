/*
 * Draws a menu button that opens a column of entries over the board, with a backdrop behind it
 * that closes it again. The show state decides whether column and backdrop are mounted, while one
 * animated value drives the backdrop's opacity and the column's height. Opening also subscribes to
 * the back button, and closing or unmounting gives that up. Presses on sound and music go out
 * through modifySettings, and the icons follow once the changed props come back.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import ModalManager from '../../../app/services/managers/ModalManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Icon, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { GameScreenMetrics } from '../../../games/common/GameScreenMetrics';
import { AnimatableView } from '../../../platform/animations';
import { backHandler } from '../../../platform/backHandler';
import { USE_NATIVE_DRIVER } from '../../../platform/animations';
import type { AppDispatch, RootState } from '../../../store';
import { GameHelpContainer } from '../GameHelp';
import { modifySettings } from '../../../store/server/profile';

export interface MenuProps {
  gameKey: string;
  music: boolean;
  gameSound: boolean;
  modifySettings: (command: 'update', settings: { music?: boolean; gameSound?: boolean }) => unknown;
}

interface MenuEntry {
  key: string;
  icon: string;
  /**
   * Draws the ban picture over the icon; for a switch it is also reported, inverted, as the
   * checked state.
   */
  off: boolean;
  /** The label key of its spoken name. */
  name: string;
  /** A sound switch, as against a plain button. */
  toggle: boolean;
  onPress: () => void;
}

export const MENU_ANIMATION_MS = 200;

/** The top bar's drop-down: game sound, music and the game's help. */
/**
 * On a phone the top bar reaches 5 % past each screen edge, which the screen hides; here it stops at
 * the edges, or a focused button would scroll the page sideways, and its buttons keep their places.
 */
export const BAR_OVERHANG = (): number => AppSizes.screen_width * 0.05;

export class Menu extends Component<MenuProps, { show: boolean }> {
  override state = { show: false };
  /**
   * 0 is closed and 1 is open. It lives outside the state, so the steps of the animation do not
   * render the component again.
   */
  private readonly value = new Animated.Value(0);
  private back: { remove(): void } | null = null;

  /**
   * The gameKey is left out because nothing drawn here depends on it. The handlers read it from
   * this.props when pressed, and React updates those props even when this returns false.
   */
  override shouldComponentUpdate(next: MenuProps, nextState: { show: boolean }): boolean {
    return next.music !== this.props.music || next.gameSound !== this.props.gameSound || nextState.show !== this.state.show;
  }

  _openHelpModal = (): void => {
    ModalManager.show({
      title: Localization.t('label.game_help'),
      size: 'lg',
      contentAnimation: 'none',
      content: <GameHelpContainer gameKey={this.props.gameKey} />,
      closable: false,
      acceptText: Localization.t('label.got_it'),
      onAccept: () => undefined,
    });
  };

  _animate(toValue: number, done: () => void = () => undefined): void {
    // With isInteraction off, the animation does not hold up work queued with React Native's
    // InteractionManager.
    Animated.timing(this.value, { toValue, duration: MENU_ANIMATION_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start(() => done());
  }

  _toggleMenu = (): void => {
    if (this.state.show) {
      // Column and backdrop unmount with this change. The value still has to run back to 0, so
      // that the next opening grows from nothing.
      this.setState({ show: false });
      this._animate(0);
    } else {
      // The animation starts in the callback, when the views it moves are mounted.
      this.setState({ show: true }, () => this._animate(1));
    }
  };

  // The open menu lies over the board, so back closes it before it reaches the board's leave question.
  private closeByBack = (): boolean => {
    // False leaves the press to the next listener.
    if (!this.state.show) return false;
    this._toggleMenu();
    return true;
  };

  override componentDidUpdate(_prev: MenuProps, prevState: { show: boolean }): void {
    // Subscribing on opening and not on mounting matters because React Native asks the latest
    // listener first. The ??= keeps a subscription already held from being overwritten, after
    // which it could no longer be removed.
    if (this.state.show && !prevState.show) this.back ??= backHandler.addEventListener('hardwareBackPress', this.closeByBack);
    if (!this.state.show && prevState.show) this.releaseBack();
  }

  /**
   * Unmounting with the menu open does not pass through componentDidUpdate, so the subscription
   * has to be released here as well.
   */
  override componentWillUnmount(): void {
    this.releaseBack();
  }

  private releaseBack(): void {
    this.back?.remove();
    this.back = null;
  }

  /**
   * The off flags come from the props of this render, while the press handlers read this.props
   * again and so flip the latest value.
   */
  private entries(): MenuEntry[] {
    const { gameSound, music } = this.props;
    return [
      { key: 'sound', icon: 'sound', off: !gameSound, name: 'setting.label.gameSound', toggle: true, onPress: () => this.props.modifySettings('update', { gameSound: !this.props.gameSound }) },
      {
        key: 'music',
        icon: 'music',
        off: !music,
        name: 'setting.label.music',
        toggle: true,
        onPress: () => {
          // Read before the update goes out, because the new value and the analytics check both
          // need the old one. Only switching off is tracked: in othello the event is
          // music_othello_off.
          const wasOn = this.props.music;
          this.props.modifySettings('update', { music: !wasOn });
          if (wasOn) void Analytics.eventTrack('core', `music_${this.props.gameKey}_off`);
        },
      },
      { key: 'help', icon: 'question', off: false, name: 'label.game_help', toggle: false, onPress: this._openHelpModal },
    ];
  }

  /**
   * The entries start zooming in one after another: with three of them at 50, 100 and 150 ms, so
   * the last is done at 350 ms, after the column has reached its full height at 200 ms. The icon
   * ignores pointer events, which leaves the press to the surrounding Touchable.
   */
  _renderItem(entry: MenuEntry, index: number): ReactNode {
    const side = AppSizes[25];
    return (
      <Touchable
        key={entry.key}
        onPress={entry.onPress}
        accessibilityRole={entry.toggle ? 'switch' : 'button'}
        accessibilityState={entry.toggle ? { checked: !entry.off } : undefined}
        accessibilityLabel={Localization.t(entry.name)}
        testID={`menu-${entry.key}`}
        style={styles.entry}
      >
        <AnimatableView animation="zoomIn" easing="ease-in-out-back" duration={200} delay={(index + 1) * 50}>
          <View pointerEvents="none">
            <Icon name={entry.icon} color="blue" size="xs" type="simple" disabled />
          </View>
          {entry.off ? <Picture name="icon_ban_colorful" resizeMode="contain" style={[styles.ban, { width: side, height: side }]} testID={`menu-${entry.key}-off`} /> : null}
        </AnimatableView>
      </Touchable>
    );
  }

  override render(): ReactNode {
    // Centres an element AppSizes[40] high in the bar: a bar of 60 and a size of 40 would give 10.
    const top = (GameScreenMetrics.NAVBAR_HEIGHT - AppSizes[40]) * 0.5;
    const opacity = this.value;
    // Halfway through the animation the column has half of the scaled 190. The end offsets below
    // subtract the overhang, which on a screen 400 wide takes 20 off each.
    const height = this.value.interpolate({ inputRange: [0, 1], outputRange: [0, Util.scale(190)] });
    return (
      <>
        {this.state.show ? (
          <>
            <Animated.View style={[styles.backdrop, { height: AppSizes.screen_height, opacity }]}>
              <Touchable animated={false} debounce={false} onPress={this._toggleMenu} accessibilityLabel={Localization.t('label.a11y.close')} style={StyleSheet.absoluteFill} testID="menu-backdrop" />
            </Animated.View>
            <Animated.View
              style={[
                styles.column,
                { top, ...AppStyles.end(Util.scale(30) - BAR_OVERHANG()), width: Util.scale(40), height, borderRadius: AppSizes[20], paddingTop: AppSizes[45], paddingBottom: AppSizes[5] },
              ]}
              testID="menu-column"
            >
              {this.entries().map((entry, index) => this._renderItem(entry, index))}
            </Animated.View>
          </>
        ) : null}
        <Icon name="menu" type="circle" onPress={this._toggleMenu} containerStyle={[styles.button, { top, ...AppStyles.end(AppSizes[30] - BAR_OVERHANG()) }]} testID="menu-button" />
      </>
    );
  }
}

/**
 * Only an explicit false counts as off, so a setting that was never stored shows as on.
 */
export const MenuContainer = connect(
  (state: RootState) => ({ music: state.user.settings.music !== false, gameSound: state.user.settings.gameSound !== false }),
  (dispatch: AppDispatch) => ({ modifySettings: (command: 'update', settings: { music?: boolean; gameSound?: boolean }) => dispatch(modifySettings(command, settings)) }),
)(Menu);

export default MenuContainer;

/**
 * The button lies above the column and the column above the backdrop, so the button can still be
 * pressed to close an open menu. Hidden overflow clips the entries while the column is growing.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(10, 10, 10, 0.4)', zIndex: 20 },
  column: { position: 'absolute', backgroundColor: '#75b7d7', borderColor: 'white', borderWidth: 1, overflow: 'hidden', justifyContent: 'space-evenly', alignItems: 'center', zIndex: 21 },
  entry: { alignItems: 'center', justifyContent: 'center' },
  ban: { position: 'absolute', top: 0, left: 0 },
  button: { position: 'absolute', zIndex: 22 },
});
