/*
 * Shows the emote icon on the chat input and the panel it opens, with tabs for recent items,
 * emotes and sticker groups. The tabs are built from the props and kept in state together with the
 * active tab, the open flag, the cooldown and the VIP caption flag. The icon, the closing layer
 * and the back button share one toggle, while picking an item closes the panel, starts a cooldown
 * and sends the message. componentDidUpdate keeps the back listener, tabs and caption in step with
 * later changes. The container at the end supplies the lists and expiry dates from the store, with
 * owned groups first.
 */
import { Component, type ComponentRef, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import Analytics from '../../../app/services/Analytics';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Icon, Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles, isRTL } from '../../../components/theme';
import { backHandler } from '../../../platform/backHandler';
import type { RootState } from '../../../store';
import type { RecentSticker } from '../../../store/reducers/user';
import { Emote } from '../chat/Emote';
import { Sticker } from '../chat/Sticker';
import {
  ICON_COOLDOWN_MS,
  buildTabs,
  hiddenTab,
  isLocked,
  ownedFirst,
  recentSticker,
  stickerMessage,
  tabKey,
  type PanelStickerGroup,
  type PanelTab,
} from './stickerPanel';
import { memoLast } from './memo';
import type { ChatControlZone } from './types';

export interface ChatStickerProps {
  emotes: readonly string[];
  /**
   * Shown in the order given; the connected container passes owned groups first.
   */
  animatedStickers: readonly PanelStickerGroup[];
  mostRecentStickers: readonly RecentSticker[];
  /**
   * The skus the player owns. They open locked groups and reveal private ones.
   */
  asActiveGroups: readonly string[];
  /**
   * End of the sticker access; a missing date is treated as '0', as it is for vipExpireDate.
   */
  asExpireDate?: string;
  vipExpireDate?: string;
  send: (text: string, type: string, data: { group: string; name: string }) => unknown;
  zone?: ChatControlZone;
  groupGame?: boolean;
  /** Called with the open state before each opening or closing by the icon or the closing layer. */
  onPressCallback?: (open: boolean) => void;
  /**
   * Any of these three flags, like groupGame, moves the icon to the start side of the bar.
   */
  isFenrik?: boolean;
  isDulmar?: boolean;
  isSorvane?: boolean;
  /** The board's game has ended: the panel must not stay over the result card. */
  gameIsOver?: boolean;
}

/**
 * The caption flag is stored instead of being computed in render, so each change of tab, ownership
 * or expiry date has to set it again. activeTabItem is undefined when there are no tabs, and
 * tabBarItems also holds tabs that are hidden from the player.
 */
interface ChatStickerState {
  activeTabItem: PanelTab | undefined;
  tabBarItems: PanelTab[];
  showPanel: boolean;
  iconDisabled: boolean;
  showVipCaption: boolean;
}

const doNothing = () => undefined;

/** The emote icon on the chat input bar and the panel of recent items, emotes and sticker groups it opens. */
export class ChatSticker extends Component<ChatStickerProps, ChatStickerState> {
  /**
   * Kept so that unmounting can cancel the timer before it calls setState.
   */
  private cooldown: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null while the panel is closed, because the scroll view is mounted with the panel.
   */
  private strip: ComponentRef<typeof ScrollView> | null = null;
  /**
   * A stable function: an inline ref would be detached and attached again on every render.
   */
  private readonly setStrip = (view: ComponentRef<typeof ScrollView> | null) => {
    this.strip = view;
  };

  constructor(props: ChatStickerProps) {
    super(props);
    const tabBarItems = buildTabs(props.mostRecentStickers, props.emotes, props.animatedStickers ?? []);
    this.state = {
      tabBarItems,
      activeTabItem: tabBarItems[0],
      showPanel: false,
      iconDisabled: false,
      showVipCaption: this._checkVip(tabBarItems[0], props),
    };
  }

  /**
   * Each setState here is guarded by a comparison with the previous props, so the update it causes
   * finds the props unchanged and does not repeat it.
   */
  override componentDidUpdate(prev: ChatStickerProps, prevState: ChatStickerState): void {
    // Runs on a change of the open flag, so the listener follows the panel however it was opened
    // or closed.
    if (prevState.showPanel !== this.state.showPanel) this.followBack(this.state.showPanel);
    const p = this.props;
    // Reacts once, when gameIsOver turns true on the board. The owner is told true, the state
    // before closing, just as the toggle does; the resulting update then removes the back
    // listener.
    if (p.zone === 'game' && p.gameIsOver && !prev.gameIsOver && this.state.showPanel) {
      (p.onPressCallback ?? doNothing)(true);
      this.setState({ showPanel: false });
    }
    // Lists are compared by reference. A new array with equal content also rebuilds the tabs and
    // moves the player back to the first one, so callers should pass stable lists.
    if (prev.mostRecentStickers !== p.mostRecentStickers || prev.emotes !== p.emotes || prev.animatedStickers !== p.animatedStickers) {
      const tabBarItems = buildTabs(p.mostRecentStickers, p.emotes, p.animatedStickers ?? []);
      this.setState({ tabBarItems, activeTabItem: tabBarItems[0], showVipCaption: this._checkVip(tabBarItems[0]) });
    } else if (prev.asActiveGroups !== p.asActiveGroups || prev.vipExpireDate !== p.vipExpireDate || prev.asExpireDate !== p.asExpireDate) {
      // Here the lists are unchanged, so the chosen tab is kept and just its lock is read again.
      this.setState({ showVipCaption: this._checkVip(this.state.activeTabItem) });
    }
  }

  override componentWillUnmount(): void {
    if (this.cooldown) clearTimeout(this.cooldown);
    this.backRegistration?.remove();
  }

  // The back button closes an open panel first, as the closing layer does.
  private backRegistration: { remove(): void } | null = null;
  /**
   * The old registration is removed before a new one is made, so at most one listener exists. It
   * lives only while the panel is open, which is why the toggle it calls closes the panel;
   * returning true marks the press as handled.
   */
  private followBack(open: boolean): void {
    this.backRegistration?.remove();
    this.backRegistration = open
      ? backHandler.addEventListener('hardwareBackPress', () => {
          this._onIconPress();
          return true;
        })
      : null;
  }

  /**
   * The missing dates become '0', which means no access. The props can be passed in, as the
   * constructor does; other callers use the current ones.
   */
  _checkVip(tab: PanelTab | undefined, p: ChatStickerProps = this.props): boolean {
    return isLocked(tab, p.asActiveGroups, p.vipExpireDate ?? '0', p.asExpireDate ?? '0', Util.Date.now());
  }

  /**
   * Serves the icon, the closing layer and the back button. The callback runs before the state
   * changes and gets the old value: false when opening, true when closing. The cooldown guard
   * cannot block a closing, because a pick sets the cooldown and closes the panel together, and
   * the panel cannot open until it ends.
   */
  _onIconPress = (): void => {
    if (this.state.iconDisabled) return;
    const open = this.state.showPanel;
    (this.props.onPressCallback ?? doNothing)(open);
    // The lock is read again at each opening: a VIP status may have ended meanwhile.
    this.setState({ showPanel: !open, showVipCaption: this._checkVip(this.state.activeTabItem) });
  };

  _onPressTabItem(tab: PanelTab): void {
    // Compared by key instead of by object, since a rebuild creates new tab objects. Pressing the
    // active tab again keeps its scroll position.
    if (tabKey(tab) === tabKey(this.state.activeTabItem)) return;
    this.setState({ activeTabItem: tab, showVipCaption: this._checkVip(tab) });
    // All tabs share one scroll view, so without this a new tab would open at the offset of the
    // last one.
    this.strip?.scrollTo?.({ x: 0, animated: false });
  }

  /**
   * Handles a press on an emote or a sticker. Picking dog_run in dogs sends the text
   * 'animatedSticker:dogs:dog_run' with the group and name as data; a missing group is passed on
   * as an empty string. Unlike the toggle, it does not call onPressCallback.
   */
  _onStickerPress = (type: string, group: string | undefined, name: string): void => {
    this.setState({ showPanel: false, iconDisabled: true });
    // An older timer left running would enable the icon before the new cooldown has passed.
    if (this.cooldown) clearTimeout(this.cooldown);
    this.cooldown = setTimeout(() => this.setState({ iconDisabled: false }), ICON_COOLDOWN_MS);
    const message = stickerMessage(type, group ?? '', name);
    this.props.send(message.text, message.type, message.data);
    // Not awaited, so the message does not wait for analytics.
    void Analytics.selectContentEvent(type, name);
  };

  private onCaptionPress = (): void => {
    NotificationManager.showToast({ text: Localization.t('caption.get_vip_stickers') });
  };

  private renderTabIcon(tab: PanelTab): ReactNode {
    if (tab.type === 'recent') return <Picture name="icon_clock_simple" resizeMode="contain" style={styles.tabPicture} />;
    if (tab.type === 'emote') return <Picture name="user_asset_icon_emote" resizeMode="contain" style={styles.tabPicture} />;
    // Prefers a sticker that may be shown; a group with private stickers alone falls back to its
    // first, and an empty group gives null.
    const first = tab.items.find((s) => !s.isPrivate) ?? tab.items[0];
    return (
      <View style={styles.tabPicture}>
        <Sticker sticker={first ?? null} groupName={tab.sku} disabled style={styles.tabPicture} />
        {this._checkVip(tab) ? <Picture name="crown" resizeMode="contain" style={styles.tabCrown} testID="sticker-tab-crown" /> : null}
      </View>
    );
  }

  /**
   * Hidden tabs are filtered here and not when the tabs are built, so a private group appears as
   * soon as its sku is owned. Persisting taps let a tab be pressed while the keyboard is open,
   * without the first tap being spent on closing it.
   */
  private renderTabs(): ReactNode {
    const { tabBarItems, activeTabItem } = this.state;
    const active = tabKey(activeTabItem);
    return (
      <ScrollView horizontal keyboardShouldPersistTaps="always" style={styles.tabRow} contentContainerStyle={[styles.tabRowContent, AppStyles.row]} testID="sticker-tabs">
        {tabBarItems.map((tab) =>
          hiddenTab(tab, this.props.asActiveGroups) ? null : (
            <Touchable
              key={tabKey(tab)}
              onPress={() => this._onPressTabItem(tab)}
              style={[styles.tab, tabKey(tab) === active && styles.activeTab]}
              testID={`sticker-tab-${tabKey(tab)}`}
              accessibilityState={{ selected: tabKey(tab) === active }}
            >
              {this.renderTabIcon(tab)}
            </Touchable>
          ),
        )}
      </ScrollView>
    );
  }

  /**
   * The items differ by tab: strings in the emote tab, recent entries in the recent tab and
   * stickers in a group tab. The casts below rely on the tab type and check nothing at run time.
   * Keys include the index, so a name that occurs twice still gets its own key.
   */
  _renderItems(): ReactNode {
    const tab = this.state.activeTabItem;
    if (!tab) return null;
    const cellStyle = styles.itemCell;
    return tab.items.map((item, i) => {
      // Recent entries can be emotes too, and these need no lookup in the groups.
      if (tab.type === 'emote' || (tab.type === 'recent' && (item as RecentSticker).type === 'emote')) {
        const name = tab.type === 'emote' ? (item as string) : (item as RecentSticker).name;
        return (
          <View key={`${i}:${name}`} style={cellStyle} testID={`sticker-item-${name}`}>
            <Emote emote={name} onPress={this._onStickerPress} />
          </View>
        );
      }
      if (tab.type === 'recent') {
        const entry = item as RecentSticker;
        // A recent entry stores just type, group and name, so the sticker with its file is looked
        // up in the current tabs. If it is gone or private, the cell stays but is empty.
        const sticker = recentSticker(this.state.tabBarItems, entry);
        return (
          <View key={`${i}:${entry.group}:${entry.name}`} style={cellStyle} testID={`sticker-item-${entry.name}`}>
            {sticker && !sticker.isPrivate ? <Sticker sticker={sticker} groupName={entry.group} playLoop onPress={this._onStickerPress} /> : null}
          </View>
        );
      }
      const sticker = item as PanelStickerGroup['stickers'] extends (infer S)[] | undefined ? S : never;
      // In a group tab a private sticker is left out together with its cell, unlike in the recent
      // tab.
      if (sticker.isPrivate) return null;
      return (
        <View key={`${i}:${sticker.name}`} style={cellStyle} testID={`sticker-item-${sticker.name}`}>
          <Sticker sticker={sticker} groupName={tab.sku} playLoop onPress={this._onStickerPress} />
        </View>
      );
    });
  }

  /**
   * Places the panel, the icon and the panel's pointer for the current zone. The pointer's offset
   * counts from the panel's edge, which is itself inset by AppSizes[10], while the icon's counts
   * from the box.
   */
  _style(): { panel: ViewStyle; icon: ViewStyle; pointer: ViewStyle } {
    const p = this.props;
    const rtl = isRTL();
    // Mirrors for right-to-left layouts: end(20) gives { right: 20 } normally and { left: 20 } in
    // RTL.
    const end = (v: number): ViewStyle => (rtl ? { left: v } : { right: v });
    const start = (v: number): ViewStyle => (rtl ? { right: v } : { left: v });
    const panel: ViewStyle = { bottom: AppConfig.HAS_NOTCH || p.zone === 'group' ? AppSizes[10] : 0 };
    // Checked first, so the group zone wins even when groupGame or a game flag is also set.
    if (p.zone === 'group') return { panel, icon: end(0), pointer: end(AppSizes[20]) };
    if (p.groupGame || p.isFenrik || p.isDulmar || p.isSorvane) {
      return { panel, icon: { ...start(AppSizes[20]), width: AppSizes[45], height: AppSizes[45], bottom: AppSizes[5] }, pointer: start(AppSizes[50]) };
    }
    return { panel, icon: end(AppSizes[40]), pointer: end(AppSizes[50]) };
  }

  /**
   * Order gives the stacking: the closing layer lies under the panel, so presses on the panel do
   * not close it, and the icon comes last and stays pressable above that layer. The VIP caption
   * covers the whole strip, so a press on a locked group reaches the caption and its toast instead
   * of a sticker.
   */
  override render(): ReactNode {
    const { showPanel, iconDisabled, showVipCaption } = this.state;
    const place = this._style();
    return (
      <View pointerEvents="box-none" style={[styles.box, place.panel]} testID="sticker-panel-box">
        {showPanel ? <Touchable style={styles.closer} onPress={this._onIconPress} testID="sticker-panel-closer" /> : null}
        {showPanel ? (
          <View pointerEvents="box-none" style={styles.panel} testID="sticker-panel">
            <View style={styles.stripBox}>
              <ScrollView ref={this.setStrip} horizontal keyboardShouldPersistTaps="always" contentContainerStyle={[styles.stripContent, AppStyles.row]} testID="sticker-strip">
                {this._renderItems()}
              </ScrollView>
              {showVipCaption ? (
                <Touchable style={styles.caption} onPress={this.onCaptionPress} testID="sticker-vip-caption">
                  <Picture name="crown" resizeMode="contain" style={styles.captionCrown} />
                  <Text size="xlg" color="yellow" stroke={2} strokeColor="#6b3d00">
                    {Localization.t('label.vip_account')}
                  </Text>
                </Touchable>
              ) : null}
            </View>
            {this.renderTabs()}
            <View pointerEvents="none" style={[styles.pointer, place.pointer]} />
          </View>
        ) : null}
        <View style={[styles.icon, place.icon]}>
          <Icon
            name="emote"
            type="circle"
            color={iconDisabled ? 'grey' : 'yellow'}
            relativeSize
            onPress={this._onIconPress}
            disabled={iconDisabled}
            accessibilityLabel={Localization.t('label.emotes')}
            testID="sticker-icon"
          />
        </View>
      </View>
    );
  }
}

/**
 * Shared fallbacks: a new [] on each read would be a new reference, making the connected panel
 * render again and reset its active tab after unrelated store changes.
 */
const EMPTY_GROUPS: PanelStickerGroup[] = [];
const EMPTY_LIST: string[] = [];

/**
 * Any missing step on the path, such as configuration that has not loaded, ends in the shared
 * empty list.
 */
const getAnimatedStickers = (state: RootState): readonly PanelStickerGroup[] | undefined => {
  const info = (state.core as unknown as { stickersInfo?: { animatedSticker?: { stickerGroups?: PanelStickerGroup[] } } }).stickersInfo;
  return info?.animatedSticker?.stickerGroups ?? EMPTY_GROUPS;
};
const getAsActiveGroups = (state: RootState): readonly string[] => state.user.profile.asActiveGroups ?? EMPTY_LIST;

/** Owned groups first; a new list only when the groups or the owned skus change. */
const orderGroups = memoLast(ownedFirst);
/**
 * Returns the same array while its inputs stay the same, which componentDidUpdate needs to leave
 * the tabs alone.
 */
export const selectAnimatedStickers = (state: RootState): PanelStickerGroup[] => orderGroups(getAnimatedStickers(state), getAsActiveGroups(state));

/**
 * Dates use || so that an empty value becomes '0' as well as a missing one. The game flags are
 * reduced to real booleans, so an undefined flag equals false when connect compares the props.
 */
const mapStateToProps = (state: RootState) => {
  const game = state.game as unknown as { isFenrik?: boolean; isDulmar?: boolean; isSorvane?: boolean; gameIsOver?: boolean };
  return {
    emotes: state.user.profile.emotes ?? EMPTY_LIST,
    mostRecentStickers: state.user.mostRecentStickers,
    animatedStickers: selectAnimatedStickers(state),
    asActiveGroups: getAsActiveGroups(state),
    asExpireDate: state.user.profile.asExpireDate || '0',
    vipExpireDate: (state.user.vipAccountStatus?.vipExpireDate as string | undefined) || '0',
    isFenrik: game.isFenrik === true,
    isDulmar: game.isDulmar === true,
    isSorvane: game.isSorvane === true,
    gameIsOver: game.gameIsOver === true,
  };
};

export type ChatStickerOwnProps = Pick<ChatStickerProps, 'send' | 'zone' | 'groupGame' | 'onPressCallback'> & { emotes?: readonly string[] };

/** The sticker panel bound to the store. */
export const ChatStickerContainer = connect(mapStateToProps)(ChatSticker as never) as unknown as ComponentType<ChatStickerOwnProps>;

/**
 * Side of a square tab; its picture takes 0.8 of it, so a cell of 35 holds a picture of 28.
 */
const CELL = Util.scale(35);

/**
 * Each tab has a transparent top border, so marking the active one changes the colour without
 * moving its picture. The pointer is a square turned by 45 degrees in the colour of the tab row;
 * it hangs below the panel with zIndex -1, so its lower corner shows as an arrow. The strip box
 * hides overflow to keep its content within the rounded corners.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, height: AppSizes.chatInput_height },
  closer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  panel: { position: 'absolute', left: AppSizes[10], right: AppSizes[10], bottom: AppSizes[50] },
  stripBox: { height: Util.scale(100), backgroundColor: '#ffffff', borderTopLeftRadius: AppSizes[10], borderTopRightRadius: AppSizes[10], overflow: 'hidden' },
  stripContent: { alignItems: 'center', flexGrow: 1 },
  itemCell: { width: AppSizes.screen_width / 6, height: '60%', marginHorizontal: AppSizes[10], alignItems: 'center', justifyContent: 'center' },
  tabRow: { backgroundColor: '#f1e3c6', borderBottomLeftRadius: AppSizes[10], borderBottomRightRadius: AppSizes[10], flexGrow: 0 },
  tabRowContent: { alignItems: 'center', flexGrow: 1 },
  tab: { width: CELL, height: CELL, marginHorizontal: AppSizes[5], alignItems: 'center', justifyContent: 'center', borderTopWidth: 4, borderTopColor: 'transparent' },
  activeTab: { borderTopColor: '#f7a21b', backgroundColor: '#fff8e6' },
  tabPicture: { width: CELL * 0.8, height: CELL * 0.8 },
  tabCrown: { position: 'absolute', top: 0, left: 0, width: AppSizes[10], height: AppSizes[10] },
  caption: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
  captionCrown: { width: AppSizes[50], height: AppSizes[50] },
  pointer: { position: 'absolute', bottom: -AppSizes[10], width: AppSizes[20], height: AppSizes[20], backgroundColor: '#f1e3c6', transform: [{ rotate: '45deg' }], zIndex: -1 },
  icon: { position: 'absolute', bottom: 0, width: AppSizes[40], height: AppSizes[35] },
});
