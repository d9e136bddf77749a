/*
 * Pops up the newest message of each side over the board for a few seconds. A changed `message`
 * prop is noticed in `componentDidUpdate`, filtered by `_canShowQuickMsg`, and stored in state
 * with a timer that hides it again. Each side has its own message, flag and timer, so one side's
 * bubble never shortens the other's. A message already present at the first render does not pop
 * up, because nothing is shown before an update.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Util from '../../../app/Util';
import { AnimatedView } from '../../../components/media';
import { AppSizes } from '../../../components/theme';
import type { ChatMessage } from '../../../store/reducers/chat';
import { MessageItem, type ChatBubbleStyle } from '../chat';
import type { StickerGroup } from '../chat/chatRules';

type Rec = Record<string, unknown>;

export interface QuickMessageProps {
  /**
   * May be absent or a placeholder with id `-1` and no `_id`; neither is shown.
   */
  message?: ChatMessage | { id: '-1'; _id?: undefined };
  myId: string;
  chatIsMute: boolean;
  stickers: Rec;
  chatBubbles: Record<string, ChatBubbleStyle>;
  myChatBubble: string;
  emoteCatalogue: readonly string[];
  usersCachedInfo: Record<string, Rec | undefined>;
  mediaAutoDownload: boolean;
}

interface State {
  showMyMessage: boolean;
  myMessage: ChatMessage | null;
  showTheirMessage: boolean;
  theirMessage: ChatMessage | null;
}

/** Emotes, stickers and voice messages stay up longer than a text. */
export const LONG_SHOW_MS = 4000;
export const SHORT_SHOW_MS = 2000;
const QUICK_TEXT_LENGTH = 25;
const NO_MESSAGE = { id: '-1' } as const;

const isSticker = (type: unknown) => type === 'emote' || type === 'animatedSticker';
/**
 * An emote or a voice message gives 4000; a text, or a type not known here, gives 2000.
 */
export const showTimeOf = (type: unknown): number => (isSticker(type) || type === 'voice' ? LONG_SHOW_MS : SHORT_SHOW_MS);

/**
 * The sticker data is loosely typed, so a missing or malformed entry becomes an empty list instead
 * of failing in the bubble.
 */
function stickerGroups(stickers: Rec): StickerGroup[] {
  const animated = stickers.animatedSticker as Rec | undefined;
  return Array.isArray(animated?.stickerGroups) ? (animated.stickerGroups as StickerGroup[]) : [];
}

/** The newest message of each side as a short-lived bubble over the board. */
export class QuickMessage extends Component<QuickMessageProps, State> {
  /**
   * Hiding clears only the flag. The message itself stays until the next one replaces it, which is
   * why `render` checks both.
   */
  override state: State = { showMyMessage: false, myMessage: null, showTheirMessage: false, theirMessage: null };
  /**
   * Taken once, at construction; messages created before this moment count as history.
   */
  private readonly _gameStartDate = Util.Date.now();
  private _myTimer: ReturnType<typeof setTimeout> | null = null;
  private _theirTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidUpdate(prev: QuickMessageProps): void {
    const { chatIsMute, message } = this.props;
    // Returning early while muted still lets `message` move on in the props. After unmuting, the
    // previous and current ids are equal, so what arrived in between is not shown late.
    if (chatIsMute) {
      if (!prev.chatIsMute) this.hideTheirs();
      return;
    }
    // Compared by `_id`, so a new object for the same message does not restart its timer.
    if (message && message._id !== prev.message?._id) this._show(message);
  }

  /**
   * A timer left running would call `setState` on an unmounted component.
   */
  override componentWillUnmount(): void {
    if (this._myTimer !== null) clearTimeout(this._myTimer);
    if (this._theirTimer !== null) clearTimeout(this._theirTimer);
  }

  /**
   * The timer is cancelled too, so it cannot fire later and hide a bubble shown after unmuting.
   */
  private hideTheirs(): void {
    if (this._theirTimer !== null) clearTimeout(this._theirTimer);
    this._theirTimer = null;
    if (this.state.showTheirMessage) this.setState({ showTheirMessage: false });
  }

  _canShowQuickMsg(message: QuickMessageProps['message']): message is ChatMessage {
    if (!message || (message as { id?: string }).id === NO_MESSAGE.id || message._id === undefined) return false;
    const m = message as ChatMessage;
    const mine = m.user?._id === this.props.myId;
    if (this.props.chatIsMute && !mine) return false;
    // Of one's own messages only emotes and animated stickers pop up; own texts and voice messages
    // do not.
    if (mine && !isSticker(m.type)) return false;
    // The history of a friend's conversation, from before the board opened, stays in the chat.
    return new Date(m.createdAt).getTime() >= this._gameStartDate;
  }

  _show(message: QuickMessageProps['message']): void {
    if (!this._canShowQuickMsg(message)) return;
    const time = showTimeOf(message.type);
    if (message.user?._id === this.props.myId) {
      // Restarting the timer gives the new message its full time. Texts from the opponent at 0,
      // 300 and 600 ms leave the third up until 2600 ms, and the same holds for both sides.
      if (this._myTimer !== null) clearTimeout(this._myTimer);
      this._myTimer = setTimeout(() => {
        this._myTimer = null;
        this.setState({ showMyMessage: false });
      }, time);
      this.setState({ showMyMessage: true, myMessage: message });
    } else {
      // A message without a user also lands here, since its missing id differs from `myId`.
      if (this._theirTimer !== null) clearTimeout(this._theirTimer);
      this._theirTimer = setTimeout(() => {
        this._theirTimer = null;
        this.setState({ showTheirMessage: false });
      }, time);
      this.setState({ showTheirMessage: true, theirMessage: message });
    }
  }

  private bubble(message: ChatMessage, mine: boolean): ReactNode {
    const p = this.props;
    // A copy, so the message held in state keeps its full text; a missing text becomes an empty
    // string. Only the opponent's voice bubble takes touches, for all others they pass through to
    // the board.
    const shown = { ...message, text: Util.limitChars(message.text ?? '', QUICK_TEXT_LENGTH, true, true) };
    return (
      <View style={styles.box} pointerEvents={mine || message.type !== 'voice' ? 'none' : 'box-none'} testID={mine ? 'quick-message-mine' : 'quick-message-theirs'}>
        {/* A new item per message: an item draws the message it was made with. */}
        <AnimatedView key={String(message._id)} animation="fadeInUp" duration={250}>
          <MessageItem
            compact
            message={shown}
            myId={p.myId}
            myChatBubble={mine ? p.myChatBubble : undefined}
            chatBubbles={p.chatBubbles}
            emoteCatalogue={p.emoteCatalogue}
            stickers={stickerGroups(p.stickers)}
            usersCachedInfo={p.usersCachedInfo}
            mediaAutoDownload={p.mediaAutoDownload}
          />
        </AnimatedView>
      </View>
    );
  }

  override render(): ReactNode {
    const { showMyMessage, myMessage, showTheirMessage, theirMessage } = this.state;
    return (
      <>
        {showMyMessage && myMessage ? this.bubble(myMessage, true) : null}
        {showTheirMessage && theirMessage ? this.bubble(theirMessage, false) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: AppSizes[10], right: AppSizes[10], bottom: AppSizes[40], justifyContent: 'flex-end', overflow: 'visible' },
});
