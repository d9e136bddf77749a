/*
 * Draws one chat message, direct or group, by sorting it into a kind and handing it to the
 * matching renderer: bubble, media or announcement. What depends on the message itself is worked
 * out once in the fields, while props and state supply what may still change, such as names,
 * bubble skins and the place in the run. A text or voice bubble may carry its sender's skin, a
 * picture fetched after mount and after updates; its path in state decides whether the bubble is
 * held back, skinned or plain. The day separator, sender name and avatar are added around the
 * body.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import AppConfig from '../../../app/config/AppConfig';
import Localization from '../../../app/texts/Localization';
import { formatDate } from '../../../app/texts/dates';
import Util from '../../../app/Util';
import { Avatar, Text } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../../components/theme';
import { NineSliceImage } from '../../../platform/nineSlice';
import { flavour } from '../../../platform/flavour';
import { files } from '../../../platform/files';
import type { ChatMessage, GroupMessage } from '../../../store/reducers/chat';
import {
  ANNOUNCEMENTS,
  findSticker,
  isNewDay,
  isPlainName,
  mediaRecord,
  messageKind,
  SEQUENCE_SHAPE,
  senderOf,
  timeBeside,
  type MediaRecord,
  type MessageKind,
  type MessageSequence,
  type StickerGroup,
} from './chatRules';
import { Emote } from './Emote';
import { Sticker } from './Sticker';
import { VoiceBubble } from './VoiceBubble';

type Rec = Record<string, unknown>;

/**
 * `bcolor` colours the text, and `dcolor` the time and the tick. A style without a `capInsets`
 * record is treated as no style at all.
 */
export interface ChatBubbleStyle {
  title?: string;
  bcolor?: string;
  dcolor?: string;
  capInsets?: { top?: number; bottom?: number; left?: number; right?: number };
}

export interface MessageItemProps {
  message: ChatMessage | GroupMessage;
  myId: string;
  myChatBubble?: string;
  chatBubbles: Record<string, ChatBubbleStyle>;
  /** Emote names the configuration knows (`generalEmotes` and `vipItems`); another name shows as missing. */
  emoteCatalogue: readonly string[];
  showDate?: boolean;
  /**
   * Drops the bubble's side margins and keeps its text from ever becoming selectable.
   */
  compact?: boolean;
  /**
   * Place in a run of messages; when absent, the message counts as "single".
   */
  sequence?: MessageSequence;
  stickers?: readonly StickerGroup[];
  groupMode?: boolean;
  /**
   * Keyed by user id. An entry may be absent, and then the sender's name and skin are simply left
   * out.
   */
  usersCachedInfo: Record<string, Rec | undefined>;
  mediaAutoDownload: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

interface ItemState {
  isSelectable: boolean;
  /**
   * "" while no picture is there, "error" after a failed fetch, otherwise the path of the fetched
   * picture.
   */
  chatBubblePath: string;
}

const SELECTABLE_AFTER_MS = 1000;
/** Emotes and stickers younger than this play once by themselves. */
const FRESH_MS = 3000;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns anything that is not a string into "", so an absent or malformed field reads as empty
 * instead of being printed.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One chat message: its kind's drawing on its sender's side, shaped by its place in the run. */
export class MessageItem extends Component<MessageItemProps, ItemState> {
  override state: ItemState = { isSelectable: false, chatBubblePath: '' };

  // Fixed for the item's life: a caller that shows another message makes another item.
  private readonly senderId = senderOf(this.props.message, !!this.props.groupMode) ?? '';
  /**
   * The order of these fields matters: this one reads `senderId`, and `media` below reads `kind`,
   * so each must come after what it uses.
   */
  private readonly isMine = this.senderId === this.props.myId;
  private readonly kind: MessageKind = messageKind(this.props.message.type);
  private readonly text = this.readText();
  /**
   * Group messages keep their time in `date` and direct ones in `createdAt`; the previous
   * message's time is split the same way.
   */
  private readonly created = str(this.props.groupMode ? (this.props.message as GroupMessage).date : (this.props.message as ChatMessage).createdAt);
  private readonly previous = str(this.props.groupMode ? (this.props.message as GroupMessage).prevDate : (this.props.message as ChatMessage).prevCreatedAt);
  private readonly media: MediaRecord | null = this.kind === 'emote' || this.kind === 'animatedSticker' ? mediaRecord(this.props.message as Rec) : null;
  /**
   * Divisor for the skin's cap insets. It differs from 1 only on iOS, where the picture also goes
   * through a resize step before it is drawn.
   */
  private readonly skinScale = flavour.os === 'ios' ? AppConfig.chatBubbleResizeFactorIOS : 1;

  private mounted = false;
  private selectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Name of the skin last asked for, "" for none. It stops repeated fetches and marks results that
   * come too late.
   */
  private skinFor = '';

  private readText(): string {
    const m = this.props.message as Rec;
    if (!this.props.groupMode) return str(m.text);
    const data = isRec(m.data) ? m.data : {};
    // In a group the content sits in `data`; `code` is used when `text` is missing or empty.
    return str(data.text) || str(data.code);
  }

  private get carriesSkin(): boolean {
    return this.kind === 'text' || this.kind === 'voice';
  }

  /** The sender's bubble name, used only when it is a plain name the configuration styles. */
  private skinName(props = this.props): string {
    // The player's own skin comes from the props, another sender's from the cached user record, so
    // a skin can appear or change once that record arrives.
    const name = this.isMine ? str(props.myChatBubble) : str(props.usersCachedInfo[this.senderId]?.chatBubble);
    return isPlainName(name) ? name : '';
  }

  private skinStyle(props = this.props): ChatBubbleStyle | null {
    const name = this.skinName(props);
    if (!name) return null;
    // The own-property check keeps a name such as "constructor" from finding something inherited
    // instead of a configured style.
    const style = Object.prototype.hasOwnProperty.call(props.chatBubbles, name) ? props.chatBubbles[name] : undefined;
    return style && isRec(style.capInsets) ? style : null;
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.kind === 'text' && !this.props.compact) {
      // Text becomes selectable only after this delay, through a state change that redraws the
      // item.
      this.selectTimer = setTimeout(() => {
        if (this.mounted) this.setState({ isSelectable: true });
      }, SELECTABLE_AFTER_MS);
    }
    if (this.carriesSkin) this.fetchSkin();
  }

  /**
   * A message already marked received redraws on each pass without any comparison. Otherwise only
   * the listed values count: `usersCachedInfo` is compared by reference, so a new map redraws the
   * item, while a new `chatBubbles` or a new message object alone does not.
   */
  override shouldComponentUpdate(next: MessageItemProps, nextState: ItemState): boolean {
    const p = this.props;
    return (
      (next.message as ChatMessage).received === true ||
      next.sequence !== p.sequence ||
      next.myChatBubble !== p.myChatBubble ||
      next.usersCachedInfo !== p.usersCachedInfo ||
      next.mediaAutoDownload !== p.mediaAutoDownload ||
      nextState.isSelectable !== this.state.isSelectable ||
      nextState.chatBubblePath !== this.state.chatBubblePath
    );
  }

  override componentDidUpdate(): void {
    // The skin's name can change with the props, so it is checked after every update; `fetchSkin`
    // returns early when the name is unchanged, which keeps its own state changes from looping.
    if (this.carriesSkin) this.fetchSkin();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.selectTimer) clearTimeout(this.selectTimer);
  }

  private fetchSkin(): void {
    // A name without a usable style counts as no skin, so no picture is fetched for it.
    const name = this.skinStyle() ? this.skinName() : '';
    if (name === this.skinFor) return;
    // Recorded before the state changes, because the update they cause calls this method again and
    // must find the name already taken.
    this.skinFor = name;
    if (!name) {
      this.setState({ chatBubblePath: '' });
      return;
    }
    // Drops the former skin's path, so the new style is never drawn with the old picture; the
    // bubble is held back until the new one arrives.
    this.setState({ chatBubblePath: '' });
    Util.getFile(Util.makeUrl.chatBubble(`${name}.png`))
      .then((path) => (flavour.os === 'ios' ? Util.checkResizedChatBubble(name, path) : path))
      .then(
        (path) => {
          // A late result is dropped when the name has moved on: if the skin changes from A to B
          // while A loads, A's path finds `skinFor` at B and is ignored.
          if (this.mounted && this.skinFor === name) this.setState({ chatBubblePath: path });
        },
        () => {
          // Also reached when the iOS resize fails. The marker lets the plain bubble appear, where
          // "" would keep it hidden.
          if (this.mounted && this.skinFor === name) this.setState({ chatBubblePath: 'error' });
        },
      );
  }

  private renderDate(): ReactNode {
    // The separator needs both the caller's consent and a day that differs from the previous
    // message's.
    if (!this.props.showDate || !isNewDay(this.created, this.previous)) return null;
    return (
      <View style={styles.dateBox} testID="day-separator">
        <Text size="sm" color="white" p>
          {formatDate(this.created, Localization.dateFormat('D MMMM'))}
        </Text>
      </View>
    );
  }

  private renderTimeLine(timeColor: string, tickTint: string | undefined): ReactNode {
    const m = this.props.message as ChatMessage;
    // Ticks belong to the player's own direct messages. `received` wins over `sent`, and with
    // neither there is no tick.
    const tick = !this.isMine || this.props.groupMode ? '' : m.received ? 'icon_chat_tick2' : m.sent ? 'icon_chat_tick1' : '';
    const w = Util.scale(15);
    return (
      <View style={[AppStyles.row, styles.timeLine]}>
        <Text size="xs" p style={{ fontSize: Util.scale(10), color: timeColor }} testID="message-time">
          {formatDate(this.created, 'HH:mm')}
        </Text>
        {tick ? <Picture name={tick} resizeMode="contain" testID={tick} style={{ width: w, height: w * 0.56, marginHorizontal: 2, tintColor: tickTint }} /> : null}
      </View>
    );
  }

  private renderBubble(): ReactNode {
    const { compact, groupMode, mediaAutoDownload } = this.props;
    const skinStyle = this.carriesSkin ? this.skinStyle() : null;
    const path = this.state.chatBubblePath;
    // Until the sender's skin has arrived the bubble is left out; in a group its sender still shows.
    const waiting = !!skinStyle && path === '';
    // With a usable style, "" means waiting, "error" falls back to the plain bubble and any other
    // path draws the skin. Without a style the bubble is plain from the start.
    const skinned = !!skinStyle && path !== '' && path !== 'error';
    const shape = SEQUENCE_SHAPE[this.props.sequence ?? 'single'];
    const s = Util.scale;
    const defaultTime = this.isMine ? AppColors.text.apple : AppColors.text.lightGrey;
    const textColor = skinned ? (skinStyle.bcolor ?? "#000000") : "#000000";
    const timeColor = skinned ? (skinStyle.dcolor ?? defaultTime) : defaultTime;
    const side = this.isMine ? 'Right' : 'Left';
    // Only the two corners on the sender's side follow the place in the run; the other two keep
    // the general radius of 15. For the player's own message the keys are `borderTopRightRadius`
    // and `borderBottomRightRadius`.
    const corners = {
      borderRadius: s(15),
      [`borderTop${side}Radius`]: s(shape.top),
      [`borderBottom${side}Radius`]: s(shape.bottom),
    };
    // Built before the content because a voice bubble receives it as a prop, while a text bubble
    // places it itself. Without a skin no tint is given and the tick keeps its own colours.
    const timeLine = this.renderTimeLine(timeColor, skinned ? skinStyle.dcolor : undefined);
    let content: ReactNode;
    let beside = false;
    if (this.kind === 'voice') {
      // A file name that is not plain is passed on as "", so it never reaches the voice bubble.
      const file = str(isRec(this.props.message.data) ? this.props.message.data.file : '');
      content = <VoiceBubble file={isPlainName(file) ? file : ''} mediaAutoDownload={mediaAutoDownload} color={textColor} timeColor={timeColor} timeLine={timeLine} />;
    } else {
      const unsupported = this.kind === 'unsupported';
      // Bad words are filtered only in other people's messages; the player sees their own text as
      // written.
      const shown = unsupported ? Localization.t('caption.unsupported_message') : this.isMine ? this.text : Util.filterBadWords(this.text);
      // Decides whether the time sits on the text's row or below it. The choice is made on the
      // unfiltered text, and the notice for an unsupported message always has the time below.
      beside = !unsupported && timeBeside(this.props.message.type, this.text, skinned);
      content = (
        <View style={beside ? [AppStyles.rowLTR, styles.beside] : null}>
          <View testID="message-text">
            <Text p selectable={this.state.isSelectable && this.kind === 'text'} style={[styles.text, { color: textColor }, unsupported && styles.unsupported]}>
              {shown}
            </Text>
          </View>
          {timeLine}
        </View>
      );
      if (beside) content = <View>{content}</View>;
    }
    // In a group the sender's side gets extra room for the avatar: 40 + 10 = 50 units normally and
    // 40 when compact. The side-specific margin takes precedence over `marginHorizontal`, so the
    // other side keeps its 10 or none.
    const box: StyleProp<ViewStyle> = [
      styles.bubble,
      { maxWidth: Dimensions.get('window').width * 0.75, marginTop: s(shape.above), marginBottom: s(shape.below) },
      !compact && { marginHorizontal: s(10) },
      groupMode && { [`margin${side}`]: s(40) + (compact ? 0 : s(10)) },
      this.isMine ? styles.own : styles.others,
    ];
    const bubble = waiting ? null : skinned ? (
      <NineSliceImage
        source={{ uri: files.displayUri(path) }}
        capInsets={scaledInsets(skinStyle.capInsets ?? {}, this.skinScale)}
        style={[box, styles.skinned]}
        testID="message-skinned"
      >
        {content}
      </NineSliceImage>
    ) : (
      <View style={[box, corners, this.isMine ? styles.ownColours : styles.othersColours]} testID="message-bubble">
        {content}
      </View>
    );
    // The name goes at the top of a run and the avatar at its bottom, so a "single" message shows
    // both.
    const showName = groupMode && (this.props.sequence ?? 'single') !== 'middle' && this.props.sequence !== 'last';
    const username = str(this.props.usersCachedInfo[this.senderId]?.username);
    return (
      <View>
        {showName && username ? (
          <Text size="xs" weight="bold" p style={[styles.name, { [`margin${side}`]: s(45), marginTop: s(7) }, this.isMine ? styles.toEnd : styles.toStart]}>
            {username}
          </Text>
        ) : null}
        {bubble}
      </View>
    );
  }

  private renderMedia(): ReactNode {
    const s = Util.scale;
    // A message 2999 ms old still plays and one 3000 ms old does not. A missing or unreadable date
    // gives NaN, which fails the comparison, so such a message stays still.
    const fresh = Util.Date.now() - new Date(this.created).getTime() < FRESH_MS;
    const media = this.media;
    if (this.kind === 'emote') {
      // An unreadable record, a name that is not plain and a name outside the catalogue all end as
      // "". The holder is then drawn empty, and the automatic start is held back because there is
      // no animation to load.
      const name = media && isPlainName(media.name) && this.props.emoteCatalogue.includes(media.name) ? media.name : '';
      const w = s(100);
      return (
        <View style={[{ width: w, height: w * 0.7, margin: s(10) }, this.groupSpace()]} testID={name ? 'message-emote' : 'message-missing-emote'}>
          <Emote emote={name} holder={this.isMine ? 'right' : 'left'} animateOnMount={!!name && fresh} />
        </View>
      );
    }
    // An unknown sticker leaves an empty box of the same size, so the message keeps its place in
    // the list.
    const sticker = media ? findSticker(this.props.stickers, media.group, media.name) : null;
    return (
      <View style={[{ width: s(120), height: s(120), margin: s(5) }, this.groupSpace()]} testID={sticker ? 'message-sticker' : 'message-missing-sticker'}>
        {sticker ? <Sticker sticker={sticker} animateOnMount={fresh} /> : null}
      </View>
    );
  }

  private groupSpace(): StyleProp<ViewStyle> {
    // Media has no bubble to carry the avatar's margin, so the same 40 units are reserved here.
    if (!this.props.groupMode) return null;
    return this.isMine ? { marginRight: Util.scale(40) } : { marginLeft: Util.scale(40) };
  }

  private renderAnnouncement(): ReactNode {
    const data = isRec(this.props.message.data) ? this.props.message.data : {};
    const code = str(data.code);
    // An unknown code gets the grey colour and the game icon, but its text is still looked up by
    // that code.
    const known = Object.prototype.hasOwnProperty.call(ANNOUNCEMENTS, code) ? ANNOUNCEMENTS[code] : { color: 'lightGrey' as const, icon: 'game' };
    const users = this.props.usersCachedInfo;
    // An id that is not a string, or a user not in the cache, gives an empty name in the text.
    const nameOf = (id: unknown) => str(typeof id === 'string' ? users[id]?.username : '');
    const size = Util.scale(15);
    return (
      <View style={[AppStyles.row, styles.announcement]} testID={`announcement-${code}`}>
        <Picture name={`group_announc_${known.icon}`} resizeMode="contain" style={{ width: size, height: size, marginHorizontal: Util.scale(4) }} />
        <Text size="xs" weight="bold" p color={known.color}>
          {Localization.t(`caption.announcement.${code}`, { username: nameOf(data.userId), by: nameOf(data.by) })}
        </Text>
      </View>
    );
  }

  private renderAvatar(): ReactNode {
    const { groupMode, sequence = 'single' } = this.props;
    // Drawn only where a run ends, so consecutive messages from one sender share a single avatar.
    if (!groupMode || this.kind === 'announcement' || (sequence !== 'single' && sequence !== 'last')) return null;
    return (
      <View style={[styles.avatar, this.isMine ? { right: 0 } : { left: 0 }]}>
        <Avatar userId={this.senderId} size={35} scaleSize isInGroupChat showUsername={false} />
      </View>
    );
  }

  override render(): ReactNode {
    // Returns before the date is drawn, so a dummy message shows no day separator either.
    if (this.kind === 'dummy') return null;
    let body: ReactNode;
    if (this.kind === 'announcement') body = this.renderAnnouncement();
    else if (this.kind === 'emote' || this.kind === 'animatedSticker') body = this.renderMedia();
    else body = this.renderBubble();
    return (
      <View style={this.props.containerStyle} testID={`message-kind-${this.kind}`}>
        {this.renderDate()}
        <View style={[styles.line, this.kind === 'announcement' ? styles.centre : this.isMine ? styles.toEnd : styles.toStart]}>
          {body}
          {this.renderAvatar()}
        </View>
      </View>
    );
  }
}

/**
 * Converts the configured insets to the scale of the drawn picture. A missing side counts as 0;
 * with a factor of 2 an inset of 30 becomes 15, and with 1 it stays as it is.
 */
function scaledInsets(insets: NonNullable<ChatBubbleStyle['capInsets']>, factor: number) {
  const d = (v: number | undefined) => (v ?? 0) / factor;
  return { top: d(insets.top), bottom: d(insets.bottom), left: d(insets.left), right: d(insets.right) };
}

/**
 * The `Util.scale` calls here run once, when the module loads, whereas those in the render methods
 * run at each draw.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  toEnd: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  toStart: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  bubble: { paddingHorizontal: Util.scale(4), paddingVertical: Util.scale(6) },
  own: { alignSelf: 'flex-end' },
  others: { alignSelf: 'flex-start' },
  ownColours: { backgroundColor: AppColors.text.honeySuckle, borderColor: AppColors.text.apple, borderWidth: 0.7 },
  othersColours: { backgroundColor: 'white', borderColor: AppColors.text.lightGrey, borderWidth: 0.7 },
  skinned: { padding: Util.scale(10), backgroundColor: 'transparent' },
  text: { fontSize: Util.scale(12), lineHeight: Util.scale(20), paddingHorizontal: Util.scale(10) },
  unsupported: { fontWeight: 'bold', fontStyle: 'italic', textDecorationLine: 'underline' },
  beside: { alignItems: 'flex-end' },
  timeLine: { alignItems: 'center', alignSelf: 'flex-end', paddingHorizontal: Util.scale(4) },
  dateBox: {
    alignSelf: 'center',
    backgroundColor: '#c5a976',
    borderRadius: Util.scale(10),
    minWidth: Util.scale(80),
    marginVertical: Util.scale(15),
    paddingHorizontal: Util.scale(8),
    paddingVertical: Util.scale(2),
    alignItems: 'center',
  },
  name: {},
  announcement: { alignSelf: 'center', alignItems: 'center', marginVertical: Util.scale(10) },
  avatar: { position: 'absolute', bottom: Util.scale(15) },
});
