/*
 * Shows system messages by joining each stored record with the server template that its
 * templateCode names. Mounting, or a new last id, asks the store to fetch; the records come back
 * as props and reach the list, where each bubble is assembled from localised texts, reward lines,
 * buttons and a time line. A button opens a link or claims the reward through the store, and an
 * avatar in a reward opens its own dialog. The delayed first fetch and the loading overlay belong
 * together, so leaving the screen has to end both. The container checks loosely typed server data
 * and substitutes shared empty values.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Avatar, AvatarView, Button, Text } from '../../../components';
import { BackgroundImage, NavbarView, RemoteImage } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { Emote, Sticker, type StickerEntry } from '../../social/chat';
import { AppSizes, AppStyles } from '../../../components/theme';
import { links } from '../../../platform/links';
import type { AppDispatch, RootState } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { actionSysMessages } from '../../../store/server/profile';
import { avatarAction } from '../../../store/server/shop';
import {
  aclPicture,
  categoryColors,
  inWords,
  localize,
  timeLine,
  type SysMessageButton,
  type SysMessageRecord,
  type SysMessageTemplate,
} from './templates';

type Rec = Record<string, unknown>;

/** How long the screen waits, with the loading overlay shown, before it fetches unseen messages. */
export const FIRST_FETCH_DELAY = 1000;

/**
 * Only the name is certain. The avatar dialog receives an empty string or 0 for a missing version,
 * level or price.
 */
export interface AvatarEntry extends Rec {
  name: string;
  version?: string | number;
  price?: number;
  level?: number;
  discount?: { percent: number; newPrice: number } | null;
}

export interface SysMessagesProps {
  sysMessages: SysMessageRecord[];
  /**
   * The id of the latest message, compared with the first record at mount to tell whether the list
   * is up to date.
   */
  lastSysMsgId: string;
  sysTemplates: Record<string, SysMessageTemplate>;
  avatars: AvatarEntry[];
  myAvatar: string;
  purchasedAvatars: string[];
  /**
   * Sticker groups, of which the reward lines read sku and stickers.
   */
  asGroups: Rec[];
  /**
   * Called here with "fill" to fetch and with "update" to claim. Callers wrap the result in
   * Promise.resolve because PromiseLike promises no more than then().
   */
  actionSysMessages: (command: string, message?: Rec) => PromiseLike<unknown>;
  toggleLoading: () => void;
  /**
   * Can run twice in one visit, after the fetch and again at unmount.
   */
  hideLoading: () => void;
  avatarAction: (command: string, arg: { name: string }) => PromiseLike<unknown>;
}

/** Every corner rounded but the bottom-left one, where the bubble points to its sender. */
const bubbleCorners = (r: number) => ({ borderTopLeftRadius: r, borderTopRightRadius: r, borderBottomRightRadius: r, borderBottomLeftRadius: 0 });

/**
 * Lets the reward lines map over a value of the wrong type: it becomes an empty list instead of
 * throwing.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Null and arrays are excluded explicitly, since typeof calls both "object".
 */
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Route "sysMessages": the player's system messages as speech bubbles, newest at the bottom. */
export class SysMessages extends Component<SysMessagesProps> {
  /**
   * The waiting first fetch, or null before it is set and once it has started.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    const { sysMessages, lastSysMsgId } = this.props;
    // Records come newest first, so a matching first id means nothing is unseen: no overlay and no
    // request. An empty list is fetched in either case.
    if (sysMessages.length > 0 && sysMessages[0]._id === lastSysMsgId) return;
    this.props.toggleLoading();
    this.timer = setTimeout(() => {
      // From here the request is under way, and unmount has no timer left to cancel.
      this.timer = null;
      Promise.resolve(this.props.actionSysMessages('fill'))
        .then(undefined, (error: unknown) => {
          // Without its messages the screen has little to show, so a failed first fetch tells the
          // reason and leaves it.
          NotificationManager.showToast({ text: String(Util.handleError(error)) });
          RootNavigation.goBack();
        })
        .finally(() => this.props.hideLoading());
    }, FIRST_FETCH_DELAY);
  }

  override componentDidUpdate(prev: SysMessagesProps): void {
    // A message that arrives while the screen is open changes the id. This fetch runs without
    // overlay or delay, and a failure is ignored, which leaves the list as it was.
    if (prev.lastSysMsgId !== this.props.lastSysMsgId) {
      Promise.resolve(this.props.actionSysMessages('fill')).then(undefined, () => undefined);
    }
  }

  override shouldComponentUpdate(next: SysMessagesProps): boolean {
    const p = this.props;
    // Compares by reference, so a re-render of the parent with the same values does not rebuild
    // the list. It relies on the container handing out the same object while the store is
    // unchanged; a fresh empty array in each run would defeat it.
    return (Object.keys(next) as (keyof SysMessagesProps)[]).some((key) => next[key] !== p[key]);
  }

  override componentWillUnmount(): void {
    // Leaving within the first second cancels the fetch before it is sent.
    if (this.timer !== null) clearTimeout(this.timer);
    // Reset whatever its value was, so a lock does not outlive this screen.
    GlobalNameSpace.vars.lockChatPress = false;
    // If the timer was cancelled above, the finally of the fetch never runs, and the overlay shown
    // at mount would stay without this call.
    this.props.hideLoading();
  }

  /**
   * Reports the outcome by toast and changes nothing in the list itself. The button gives way to
   * the tick once the record in the props carries rewardClaimedAt.
   */
  _claim(_id: string): void {
    Promise.resolve(this.props.actionSysMessages('update', { _id })).then(
      () => NotificationManager.showToast({ text: Localization.t('caption.reward_added'), type: 'success' }),
      (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)), type: 'error' }),
    );
  }

  _onAvatarPress(name: string): void {
    const entry = this.props.avatars.find((avatar) => avatar.name === name);
    // A reward may name an avatar that the loaded list does not hold; the press then does nothing.
    if (!entry) return;
    // The content is built from the props at the time of the press, including whether the avatar
    // is purchased or in use.
    ModalManager.show({
      size: 'lg',
      content: (
        <AvatarView
          avatar={name}
          avatarVersion={entry.version ?? ''}
          level={entry.level ?? 0}
          price={entry.price ?? 0}
          discount={entry.discount}
          isPurchased={this.props.purchasedAvatars.includes(name)}
          isSelected={name === this.props.myAvatar}
          avatarAction={this.props.avatarAction}
        />
      ),
    });
  }

  /**
   * The index can serve as key because the buttons come from a template in a fixed order and hold
   * no state of this screen.
   */
  _renderButton(message: SysMessageRecord, button: SysMessageButton, index: number): ReactNode {
    // Only a claim button turns into the tick. A link button in the same message stays usable
    // after the reward was taken.
    if (button.action === 'claimReward' && message.data?.rewardClaimedAt) {
      const tick = Util.scale(20);
      return (
        <View key={index} style={[AppStyles.row, styles.received]} testID="sys-message-received">
          <Picture name="icon_tick_green_small" resizeMode="contain" style={{ width: tick, height: tick }} />
          <Text size="sm" family="text" color="darkGreen">
            {Localization.t('caption.reward_recieved')}
          </Text>
        </View>
      );
    }
    const onPress = () => {
      // Every action other than "openLink" is treated as a claim, and the test id below follows
      // the same split.
      if (button.action === 'openLink') {
        const link = typeof button.link === 'string' ? button.link : '';
        // A missing, empty or non-string link makes the press do nothing.
        if (!link) return;
        // The template chooses between the app's own web view and the system's handler, where a
        // failure to open is ignored.
        if (button.webView) RootNavigation.navigate('webView', { uri: link });
        else links.openURL(link).catch(() => undefined);
      } else this._claim(message._id);
    };
    return (
      <Button
        key={index}
        type="jelly"
        size="md"
        color={(button.color ?? 'yellow') as never}
        text={button.value ?? ''}
        disabled={button.color === 'grey'}
        onPress={onPress}
        testID={`sys-message-button-${button.action === 'openLink' ? 'link' : 'claim'}`}
      />
    );
  }

  /**
   * Turns one entry of the reward record into a line. The form of value depends on kind: a number
   * for coins, a record with coef and duration for acl, a list of names for avatars. For { coins:
   * 500 } the line shows the coins label with 500 and the coin picture.
   */
  _renderReward(kind: string, value: unknown, color: string | undefined): ReactNode {
    const picture = Util.scale(30);
    // The frame the kinds share: a dash, the content and, if a name is given, a picture. The kind
    // is the key, which is unique because it is a property name of the reward record.
    const line = (content: ReactNode, pictureName?: string) => (
      <View key={kind} style={[AppStyles.row, styles.reward]} testID={`sys-message-reward-${kind}`}>
        <Text size="sm" family="text" p color={color}>
          {' - '}
        </Text>
        {content}
        {pictureName ? <Picture name={pictureName} resizeMode="contain" style={{ width: picture, height: picture }} testID={`reward-picture-${pictureName}`} /> : null}
      </View>
    );
    const words = (text: string) => (
      <Text size="sm" family="text" p color={color} style={styles.rewardText}>
        {text}
      </Text>
    );
    // With a value that is not a record, the kinds reading duration, coef or days find undefined
    // instead of throwing.
    const rec = isRecord(value) ? value : {};
    switch (kind) {
      case 'coins':
        return line(words(Localization.t('market.label.coins', { amount: Number(value) })), 'user_asset_icon_coin');
      case 'tickets':
        return line(words(Localization.t('market.label.tickets', { amount: Number(value) })), 'user_asset_icon_ticket');
      case 'acl':
        // The coefficient is used twice, for the text and for the choice of the picture.
        return line(words(`${Localization.t('label.acl')} ${Localization.t('label.coef', { coef: String(rec.coef) })} ${inWords(rec.duration)}`), aclPicture(rec.coef));
      case 'inf':
        return line(words(`${inWords(rec.duration)} ${Localization.t('label.inf_ticket')}`), 'user_asset_icon_ticket_inf');
      case 'avatars':
        // Kinds with a list wrap their pictures onto further rows, and an empty list leaves the
        // label alone.
        return line(
          <View style={[AppStyles.row, styles.wrap]}>
            {words(Localization.t('label.avatar'))}
            {list(value).map((name) => (
              <Avatar key={String(name)} avatar={String(name)} size={35} onPress={() => this._onAvatarPress(String(name))} />
            ))}
          </View>,
        );
      case 'emotes': {
        const box = Util.scale(50);
        return line(
          <View style={[AppStyles.row, styles.wrap]}>
            {words(`${Localization.t('label.emote')}:`)}
            {list(value).map((name) => (
              <View key={String(name)} style={{ width: box, height: box }}>
                <Emote emote={String(name)} />
              </View>
            ))}
          </View>,
        );
      }
      case 'chatBubbles': {
        const box = Util.scale(50);
        return line(
          <View style={[AppStyles.row, styles.wrap]}>
            {words(`${Localization.t('label.chat_bubble')}:`)}
            {list(value).map((name) => (
              <RemoteImage key={String(name)} source={{ uri: Util.makeUrl.chatBubble(`${String(name)}_sample.png`) }} resizeMode="contain" style={[styles.bubbleSample, { width: box, height: box }]} />
            ))}
          </View>,
        );
      }
      case 'asGroups': {
        const codes = list(value);
        const box = Util.scale(60);
        // Goes through the known groups rather than the codes, so the order is that of the groups
        // and an unknown code draws nothing. With groups a, b, c and codes ["b", "a"], the packs
        // appear as a, b. Each is represented by its first sticker.
        return line(
          <View style={[AppStyles.row, styles.wrap]}>
            {words(`${Localization.t('label.sticker_pack')}:`)}
            {this.props.asGroups
              .filter((group) => codes.includes(group.sku))
              .map((group) => (
                <View key={String(group.sku)} style={{ width: box, height: box }}>
                  <Sticker sticker={list(group.stickers)[0] as StickerEntry | undefined} groupName={String(group.sku)} />
                </View>
              ))}
          </View>,
        );
      }
      case 'asActiveDuration':
        // Here the value itself is the duration; acl, inf and voiceCredit carry it in a field of a
        // record.
        return line(words(`${inWords(value)} ${Localization.t('label.access_vip_stickers')}`));
      case 'vip':
        return line(words(`${Localization.num(Number(rec.days))} ${Localization.t('label.days')} ${Localization.t('label.vip_account')}`), 'user_asset_icon_vip_black');
      case 'wheelOfFortunes':
        return line(words(Localization.t('label.wof_spinner_chances', { wofnum: Number(value) })), 'user_asset_icon_spinner_wof');
      case 'voiceCredit':
        return line(words(`${inWords(rec.duration)} ${Localization.t('label.voice_credit_days', { days: Number(rec.days) })}`), 'market_mic_purple');
      default:
        // A kind this screen does not know adds no line, and the rest of the message is still
        // drawn.
        return null;
    }
  }

  /**
   * An arrow function, because the list calls it without the component as "this". Its reference
   * also stays the same between renders.
   */
  _renderMessage = ({ item }: { item: SysMessageRecord }): ReactNode => {
    const templates = this.props.sysTemplates;
    const code = item.templateCode;
    // Object.hasOwn keeps a code such as "constructor" from finding an inherited member in place
    // of a template.
    const template = typeof code === 'string' && Object.hasOwn(templates, code) ? templates[code] : undefined;
    // A record without a usable template draws no bubble, though it remains an item of the list.
    if (!isRecord(template)) return null;
    // The record's data fills the placeholders of the texts. With none, the texts are localised
    // against an empty record.
    const data = isRecord(item.data) ? item.data : {};
    const colors = categoryColors(template.category);
    // The message's own picture goes before the template's. An empty string or another type counts
    // as missing, and with neither no picture is drawn.
    const imagePath = (typeof data.imageURL === 'string' && data.imageURL) || (typeof template.imageURL === 'string' && template.imageURL) || '';
    // On a screen 400 wide the picture is 260 wide and about 184 high (260 / 1.41), inside a
    // bubble of at most 320.
    const pictureWidth = AppSizes.screen_width * 0.65;
    // Without a reward record there are no entries, hence no reward lines.
    const reward = isRecord(data.reward) ? data.reward : {};
    const { date, time } = timeLine(item.createdAt);
    return (
      <View style={[styles.bubble, { maxWidth: AppSizes.screen_width * 0.8, ...bubbleCorners(Util.scale(15)) }, colors.bubble ? { backgroundColor: colors.bubble } : null]} testID={`sys-message-${item._id}`}>
        {imagePath ? (
          <RemoteImage source={{ uri: Util.makeUrl.general(imagePath) }} resizeMode="contain" style={[styles.picture, { width: pictureWidth, height: pictureWidth / 1.41 }]} />
        ) : null}
        <Text family="title" size="xlg" color={colors.title} testID="sys-message-title">
          {localize(template.title, data)}
        </Text>
        <Text family="text" p size="sm" color={colors.desc} testID="sys-message-description">
          {localize(template.description, data)}
        </Text>
        {Object.entries(reward).map(([kind, value]) => this._renderReward(kind, value, colors.desc))}
        {Array.isArray(template.buttons) && template.buttons.length > 0 ? (
          <View style={[AppStyles.row, styles.buttons]}>{template.buttons.map((button, i) => this._renderButton(item, button, i))}</View>
        ) : null}
        <View style={[AppStyles.row, styles.time]}>
          <Text size="xs" family="text" color={colors.time}>
            {date}
          </Text>
          <Text size="xs" family="text" color={colors.time}>
            {time}
          </Text>
        </View>
      </View>
    );
  };

  override render(): ReactNode {
    // Keeps the list below the navigation bar, which is drawn over the page: a bar of 60 gives a
    // margin of 72 with a notch and 60 without.
    const top = (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height;
    // One number serves four settings with different units: items in the first draw, items per
    // batch, milliseconds between batches, and the drawn range in list heights. Changing it shifts
    // all four.
    const window = AppConfig.CHAT_MESSAGES_WINDOW_SIZE;
    // The inverted list puts item 0 at the bottom, so records stored newest first need no
    // reversal.
    return (
      <View style={styles.page} testID="sys-messages">
        <BackgroundImage name="board" />
        <FlatList
          inverted
          data={this.props.sysMessages}
          keyExtractor={(item) => String(item._id)}
          renderItem={this._renderMessage}
          initialNumToRender={window}
          maxToRenderPerBatch={window}
          updateCellsBatchingPeriod={window}
          windowSize={window}
          style={{ marginTop: top }}
          contentContainerStyle={styles.list}
          testID="sys-messages-list"
        />
        <NavbarView hideBackButton={false} />
      </View>
    );
  }
}

export const SysMessagesContainer = connect(
  (state: RootState) => {
    // These three come from the server without a reliable type, so each is checked before use and
    // replaced by a shared empty value if its shape is wrong.
    const avatars = state.core.avatarsInfo.avatars;
    const sticker = state.core.stickersInfo.animatedSticker;
    const templates = state.core.appConfigs.systemicMessageTemplates;
    return {
      sysMessages: state.user.sysMessages as SysMessageRecord[],
      lastSysMsgId: state.user.lastSysMsgId,
      sysTemplates: (isRecord(templates) ? templates : EMPTY) as Record<string, SysMessageTemplate>,
      avatars: (Array.isArray(avatars) ? avatars : NONE) as AvatarEntry[],
      myAvatar: typeof state.user.profile.avatar === 'string' ? state.user.profile.avatar : '',
      purchasedAvatars: (Array.isArray(state.user.profile.purchasedAvatars) ? state.user.profile.purchasedAvatars : NONE) as string[],
      asGroups: (isRecord(sticker) && Array.isArray(sticker.stickerGroups) ? sticker.stickerGroups : NONE) as Rec[],
    };
  },
  (dispatch: AppDispatch) => ({
    // The dispatch result is returned because the screen waits for it to hide the overlay or show
    // a toast.
    actionSysMessages: (command: string, message?: Rec) => dispatch(actionSysMessages(command, message)),
    toggleLoading: () => dispatch(CoreActionCreators.toggleLoading()),
    hideLoading: () => dispatch(CoreActionCreators.hideLoading()),
    avatarAction: (command: string, arg: { name: string }) => dispatch(avatarAction(command, arg)),
  }),
)(SysMessages);

/**
 * One frozen object for all runs, so a missing record keeps the same reference and causes no
 * redraw. It may stand below the container, since the selector runs after the module has loaded.
 */
const EMPTY: Rec = Object.freeze({}) as Rec;
/**
 * The same for lists. Freezing guards the shared array against a change that would show up in each
 * of its users.
 */
const NONE: unknown[] = Object.freeze([]) as unknown as unknown[];

export default SysMessagesContainer;

/**
 * Category colours, bubble corners and picture sizes are added inline by the render methods. They
 * come later in the style arrays and so win over an equal property here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Clear of the board picture's rim.
  list: { paddingHorizontal: AppSizes[10], paddingVertical: AppSizes[20] },
  bubble: {
    alignSelf: 'flex-start',
    marginVertical: AppSizes[5],
    padding: AppSizes[10],
    borderWidth: 0.7,
    borderColor: '#aeaeae',
    gap: 4,
  },
  picture: { alignSelf: 'center' },
  reward: { alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  rewardText: { flexShrink: 1 },
  wrap: { flexWrap: 'wrap', alignItems: 'center', gap: 4, flexShrink: 1 },
  bubbleSample: { borderWidth: 1, borderColor: '#aeaeae', borderRadius: 8 },
  buttons: { justifyContent: 'center', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  received: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  time: { justifyContent: 'space-between', marginTop: 4 },
});
