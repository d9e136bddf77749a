/*
 * Holds the state and rules common to the three chat zones and passes them to the surface
 * registered for the zone. One action button starts, stops or sends, depending on the recording
 * flags. In Persian it records a voice file: chat rules, cost and permission are checked in that
 * order, recording runs until a press or the deadline, and the file waits for review. In other
 * languages it dictates into the unsent text. Messages leave through `send`, which picks the store
 * action by zone. Volume, player, speech and the uploaded file name are shared globally, so
 * unmounting resets them.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import AudioManager from '../../../app/services/AudioManager';
import { ModalManager } from '../../../app/services/managers/ModalManager';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import Navigation from '../../../app/services/Navigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { backHandler } from '../../../platform/backHandler';
import { keyboard } from '../../../platform/keyboard';
import { keyboardEvents } from '../../../platform/keyboardEvents';
import { speech } from '../../../platform/speech';
import { voiceRecorder, type PlayerTick } from '../../../platform/voiceRecorder';
import type { AppDispatch, RootState } from '../../../store';
import type { FriendEntry } from '../../../store/reducers/user';
import { sendMessage } from '../../../store/server/chat';
import { sendGroupMessage } from '../../../store/server/groups';
import { stopVoiceMessages } from '../chat/VoiceBubble';
import { PlayedShare, RecorderStrip, WaveLevels } from './RecorderStrip';
import {
  MIN_VOICE_MS,
  hasVoiceCredit,
  recordingAllowance,
  sendRefusal,
  voiceInputEnabled,
  type VoiceMessageConfig,
} from './sendRules';
import { chatSurface } from './surfaces';
import type { ChatRecord, ChatSurfaceProps, ChatZone, ChatZoneOwnProps, ScrollableList } from './types';

type Rec = Record<string, unknown>;

/**
 * Filled by the two map functions at the end and kept apart from the own props, so a parent
 * mounting the container is asked for the own props alone.
 */
export interface ChatZoneStoreProps {
  myId: string;
  myFriends: readonly FriendEntry[];
  voiceCredit: unknown;
  voiceChatExpDate: unknown;
  vipAccountStatus: Rec;
  myCoins: number;
  myChatBubble: string;
  groupMessages: readonly unknown[];
  emotes: readonly string[];
  stickers: unknown;
  chatBubbles: unknown;
  usersCachedInfo: unknown;
  voiceMessageConfig: VoiceMessageConfig;
  banChatExpDate?: string;
  voiceChatDisabled: unknown;
  settings: Rec;
  /**
   * Both senders return something awaitable; `send` treats a rejection as failure and ignores the
   * resolved value.
   */
  sendMessage: (text: string, type: string, data?: Rec, groupGameChat?: boolean) => PromiseLike<unknown>;
  sendGroupMessage: (type: string, fields: Rec) => PromiseLike<unknown>;
}

export type ChatZoneProps = ChatZoneOwnProps & ChatZoneStoreProps;

/**
 * `isRecordingMode` says whether the button acts as microphone or as send arrow. Within it,
 * `isRecording` and `isRecorded` mark the stage, and they swap in one update when a voice
 * recording stops. During dictation `isRecording` means listening and `isRecorded` stays false.
 */
export interface ChatZoneState {
  currentChatText: string;
  isRecordingMode: boolean;
  isRecording: boolean;
  isRecorded: boolean;
  isPlayingRecorded: boolean;
  voicePath: string;
  /**
   * In milliseconds, and 0 until the file's length is known.
   */
  recordedVoiceDuration: number;
  isSendingMsg: boolean;
  keyboardOffset: number;
  showGameBoardChat: boolean;
}

export const SPEECH_LIMIT_MS = 10000;
/**
 * Interval between level reports from the recorder, in milliseconds: four levels a second for the
 * waveform.
 */
export const WAVE_TICK_MS = 250;
const SPEECH_LOCALE = 'en-US';

const notchOffset = () => (AppConfig.HAS_NOTCH ? Util.scale(10) : 0);
const toast = (text: string) => NotificationManager.showToast({ text });

/**
 * The one controller behind every chat surface: the unsent text, text or voice input, the voice
 * recorder and its review, whether the player may chat, and the single `send`.
 */
export class ChatZoneView extends Component<ChatZoneProps, ChatZoneState> {
  /** Zone and chat are fixed for the mount, from the props or else from the route. */
  readonly zone: ChatZone;
  readonly chat: ChatRecord | undefined;
  /**
   * True for any language but `fa`. Read once at construction, so starting, stopping and
   * unmounting agree on speech or recorder even if the language changes meanwhile.
   */
  private readonly english = Localization.language !== 'fa';
  /**
   * Checked after awaits and in device callbacks, which can arrive once the screen is gone.
   */
  private mounted = false;
  private list: ScrollableList | null = null;
  /**
   * The moment the recording must end, in milliseconds on the `Util.Date` clock.
   */
  private deadline = 0;
  /**
   * Changed in place and shared with the recorder strip, as is `played`; a new level every 250 ms
   * therefore does not redraw the whole surface.
   */
  private readonly waves = new WaveLevels();
  private readonly played = new PlayedShare();
  private listeners: { remove(): void }[] = [];
  private backRegistration: { remove(): void } | null = null;
  /**
   * One timer serves both dictation and recording, so it is cleared before it is set again.
   */
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  /** The duration rule runs once per recording. */
  private durationChecked = false;
  /** The finished recording's file, known before the state that shows it. */
  private recordedPath = '';

  constructor(props: ChatZoneProps) {
    super(props);
    const params = props.route?.params;
    // Set before the state below, because `voiceEnabled` reads the zone to choose the first input
    // mode.
    this.zone = props.zone ?? params?.zone ?? 'p2p';
    this.chat = props.chat ?? params?.chat;
    this.state = {
      currentChatText: '',
      isRecordingMode: this.voiceEnabled(),
      isRecording: false,
      isRecorded: false,
      isPlayingRecorded: false,
      voicePath: '',
      recordedVoiceDuration: 0,
      isSendingMsg: false,
      keyboardOffset: notchOffset(),
      showGameBoardChat: false,
    };
  }

  /**
   * Consulted wherever the input could return to the microphone: at the start, after a text is
   * sent, when the keyboard hides and when the board chat closes.
   */
  private voiceEnabled(props: ChatZoneProps = this.props): boolean {
    return voiceInputEnabled(props.voiceMessageConfig ?? {}, props.voiceChatDisabled, this.english, this.zone);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.listeners = [
      keyboardEvents.addListener('keyboardDidShow', ({ height }) => this.onKeyboardShown(height)),
      keyboardEvents.addListener('keyboardDidHide', () => this.onKeyboardHidden()),
    ];
    // Sound left playing from before this chat opened is stopped. A failure is ignored, as nothing
    // here depends on the stop succeeding.
    void voiceRecorder.stopPlayer().catch(() => undefined);
    stopVoiceMessages();
    if (this.english) {
      speech.setListeners({
        onSpeechEnd: this.onSpeechOver,
        onSpeechError: this.onSpeechOver,
        // Takes the first guess and replaces the whole unsent text with it: "good game" and "good
        // name" give "good game". No guess at all empties the text.
        onSpeechResults: (texts) => this.mounted && this.setState({ currentChatText: texts[0] ?? '' }),
      });
    }
    if (this.zone === 'p2p') {
      // While a recording runs the back button does nothing; otherwise it goes through.
      this.backRegistration = backHandler.addEventListener('hardwareBackPress', () => this.state.isRecording);
    }
  }

  /**
   * Every `setState` here sits behind a condition that its own update makes false; without that,
   * each update would cause another without end.
   */
  override componentDidUpdate(prevProps: ChatZoneProps, prev: ChatZoneState): void {
    const s = this.state;
    if (prev.showGameBoardChat !== s.showGameBoardChat) {
      if (this.voiceEnabled()) this.setState({ isRecordingMode: !s.showGameBoardChat });
      if (s.showGameBoardChat) this.scrollToNewest();
    }
    // Unsent text needs the send arrow. Dictation is exempt while it runs, since it fills the text
    // itself; when listening ends, this same check moves the input to text mode.
    if (s.currentChatText.trim() !== '' && s.isRecordingMode && !s.isRecording && !s.isRecorded) this.setState({ isRecordingMode: false });
    // The config can change after mounting. Turning voice off leaves the microphone at once unless
    // a recording is running or under review; turning it on leaves the current mode alone.
    if (prevProps.voiceMessageConfig !== this.props.voiceMessageConfig || prevProps.voiceChatDisabled !== this.props.voiceChatDisabled) {
      if (!this.voiceEnabled() && s.isRecordingMode && !s.isRecording && !s.isRecorded) this.setState({ isRecordingMode: false });
    }
  }

  override componentWillUnmount(): void {
    // Lowered first, so callbacks set off by the teardown below no longer set state.
    this.mounted = false;
    for (const l of this.listeners) l.remove();
    this.listeners = [];
    this.clearStopTimer();
    if (this.english) {
      speech.setListeners(null);
      void speech.destroy().catch(() => undefined);
    }
    this.backRegistration?.remove();
    this.backRegistration = null;
    GlobalNameSpace.vars.uploadedVoiceFile = '';
    // The player may leave in the middle of a recording or its review, while the music is still
    // lowered.
    AudioManager.setVolume(1);
    voiceRecorder.releaseAll();
  }

  /**
   * For code that resumes after a promise. Keys left out of the partial state keep their values;
   * the cast only satisfies the typing of `setState`.
   */
  private safeSetState(state: Partial<ChatZoneState>): void {
    if (this.mounted) this.setState(state as ChatZoneState);
  }

  // ---- keyboard and board chat ---------------------------------------------------------------

  private onKeyboardShown(height: number): void {
    // The board takes the keyboard's height, for example 280, as its offset. The private chat
    // drops its notch margin instead, and the group changes the mode alone.
    if (this.zone === 'gameBoard') this.setState({ keyboardOffset: height, isRecordingMode: false });
    else if (this.zone === 'p2p') this.setState({ keyboardOffset: 0, isRecordingMode: false });
    else this.setState({ isRecordingMode: false });
  }

  private onKeyboardHidden(): void {
    // Back to the microphone if voice is enabled, otherwise unchanged. If unsent text remains,
    // `componentDidUpdate` returns the input to text mode right after.
    const isRecordingMode = this.voiceEnabled() ? true : this.state.isRecordingMode;
    if (this.zone === 'gameBoard') this.setState({ keyboardOffset: 0, showGameBoardChat: false, isRecordingMode });
    else if (this.zone === 'p2p') this.setState({ keyboardOffset: notchOffset(), isRecordingMode });
    else this.setState({ isRecordingMode });
  }

  setShowGameBoardChat = (open: boolean): void => this.setState({ showGameBoardChat: open });

  setCurrentChatText = (text: string): void => this.setState({ currentChatText: text });

  /**
   * Surfaces hand over their list here so that sending or opening the board chat can scroll it;
   * null means there is no list to scroll.
   */
  registerMessageListComponentRef = (list: ScrollableList | null): void => {
    this.list = list;
  };

  /**
   * Offset 0 is treated as the newest end of the list.
   */
  private scrollToNewest(): void {
    try {
      this.list?.scrollToOffset?.({ offset: 0, animated: true });
    } catch {
      // a list that cannot scroll yet stays where it is
    }
  }

  // ---- send rules ----------------------------------------------------------------------------

  couldSendMessage = (): boolean => {
    // Worked out anew at each call, so a ban that expires while the chat is open stops applying
    // without a remount. A missing friends list counts as empty.
    const refusal = sendRefusal({
      zone: this.zone,
      participant: this.chat?.participant,
      myFriends: this.props.myFriends ?? [],
      banChatExpDate: this.props.banChatExpDate,
      now: Util.Date.now(),
    });
    if (!refusal) return true;
    // The refusal explains itself to the player here, so callers need only stop on false.
    keyboard.dismiss();
    if (refusal.kind === 'toast') toast(Localization.t(refusal.text));
    else {
      ModalManager.show({
        title: Localization.t('label.caution'),
        content: { type: 'penalty', error: { code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: refusal.endsAt } },
      });
    }
    return false;
  };

  /** The field taking the focus starts typing, whether or not the keyboard's events said it came up: they miss a field taken up while it counted as up for another. */
  private onFieldFocus = (): boolean => {
    const allowed = this.couldSendMessage();
    const s = this.state;
    // Taking the focus must not hide the stop button of a running recording or the send button of
    // one under review, so those stages keep their mode.
    if (allowed && s.isRecordingMode && !s.isRecording && !s.isRecorded) this.setState({ isRecordingMode: false });
    return allowed;
  };

  // ---- the input's action button -------------------------------------------------------------

  handleChatInputPress = (text?: string): void => {
    const s = this.state;
    // The stage decides what a press means: running stops, finished sends, idle starts. A finished
    // recording is therefore sent or discarded before another can begin.
    if (s.isRecordingMode) {
      if (s.isRecording) this.stopRecording();
      else if (s.isRecorded) void this.send(undefined, 'voice', { voicePath: s.voicePath });
      else if (this.english) this.startListening();
      else this.startVoiceRecording();
      return;
    }
    // Text handed in by the surface is sent exactly as given, and `currentChatText` is left
    // untouched.
    if (text !== undefined) {
      void this.send(text);
      return;
    }
    // Without an argument the controller's own text is used: "  hello  " goes out as "hello", and
    // a field of spaces sends nothing.
    const typed = s.currentChatText.trim();
    if (typed === '') return;
    void this.send(typed);
    this.setState({ currentChatText: '', isRecordingMode: this.voiceEnabled() ? true : this.state.isRecordingMode });
  };

  private startListening(): void {
    // Shown before the permission is answered so the button reacts at once; `whenRecordingStarts`
    // takes it back on a refusal. Neither chat rules nor coins are checked, as dictation only
    // fills the text field.
    this.setState({ isRecording: true });
    void this.whenRecordingStarts();
  }

  private startVoiceRecording(): void {
    // Uses the plain check, not `onFieldFocus`, which would leave microphone mode just as the
    // recording is about to begin.
    if (!this.couldSendMessage()) return;
    const p = this.props;
    const config = p.voiceMessageConfig ?? {};
    const now = Util.Date.now();
    const allowance = recordingAllowance(
      { myCoins: p.myCoins, voiceCredit: p.voiceCredit, voiceChatExpDate: p.voiceChatExpDate, vipExpireDate: p.vipAccountStatus?.vipExpireDate, config },
      now,
    );
    if (!allowance.ok) {
      this.showCost(config.coinPrice ?? 0);
      return;
    }
    // An allowance of 60 s gives now + 60000. It is fixed at the press, so time spent answering
    // the permission prompt counts against it, and set before the state change because the strip
    // is drawn with it.
    this.deadline = now + allowance.maxSeconds * 1000;
    this.setState({ isRecording: true });
    void this.whenRecordingStarts();
  }

  private showCost(coin: number): void {
    const message = Localization.t('caption.send_voice_cost_desc', { coin: Localization.num(coin) });
    if (this.zone === 'gameBoard') {
      toast(message);
      return;
    }
    ModalManager.show({
      size: 'sm',
      title: Localization.t('label.caution'),
      message,
      acceptText: Localization.t('label.market'),
      // Dialogs close first, then a private chat is left, and last the shop tab opens on its voice
      // credits.
      onAccept: () => {
        ModalManager.hideAll();
        if (this.zone === 'p2p') this.props.navigation?.goBack();
        Navigation.goToTab('shop', 'voiceCredits');
      },
    });
  }

  /**
   * Shared by dictation and recording. The screen can go away during each await, so mounting is
   * checked again before anything further is set up.
   */
  private async whenRecordingStarts(): Promise<void> {
    const granted = await Util.checkRecordPermission();
    if (!this.mounted) return;
    if (!granted) {
      this.setState({ isRecording: false });
      return;
    }
    if (this.english) {
      try {
        await speech.start(SPEECH_LOCALE);
      } catch {
        // Without a recogniser nothing listens, so the input does not pretend to.
        this.safeSetState({ isRecording: false });
        return;
      }
      if (!this.mounted) return;
      // Listening normally ends through `onSpeechOver`; this timer is the upper limit if it does
      // not.
      this.clearStopTimer();
      this.stopTimer = setTimeout(() => this.stopRecording(), SPEECH_LIMIT_MS);
      return;
    }
    // Emptied before the start, so the last recording's levels are gone and none of the new ones
    // are lost.
    this.waves.clear();
    try {
      await voiceRecorder.startRecorder((tick) => this.waves.push(tick.level), WAVE_TICK_MS);
    } catch {
      this.safeSetState({ isRecording: false });
      return;
    }
    // The recorder finished starting after the unmount had already released everything, so it is
    // released once more; otherwise it would go on recording with no screen to stop it.
    if (!this.mounted) {
      voiceRecorder.releaseAll();
      return;
    }
    // Done after a successful start, so a refused or failed one leaves the music as it was.
    AudioManager.setVolume(AppConfig.AUDIO_DECREASED_VOLUME);
    this.clearStopTimer();
    // Counts from now to the fixed deadline: with 60 s allowed and 4 s spent on the prompt, it
    // fires after 56 s. A deadline already past gives 0 and stops at once.
    this.stopTimer = setTimeout(() => this.stopRecording(), Math.max(0, this.deadline - Util.Date.now()));
  }

  private clearStopTimer(): void {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  /**
   * Serves both the end of speech and a speech error. Clearing the timer matters, since a leftover
   * one would cut the next session short.
   */
  private onSpeechOver = (): void => {
    this.clearStopTimer();
    this.safeSetState({ isRecording: false });
  };

  /** The pause button, the deadline, or the speech input's time limit. */
  stopRecording = (): void => {
    // The timer and the strip's `onElapsed` both lead here at the deadline; a call made once the
    // state shows no recording does nothing.
    if (!this.state.isRecording) return;
    this.clearStopTimer();
    if (this.english) {
      speech.stop().catch(() => undefined);
      this.setState({ isRecording: false });
      return;
    }
    // Unlike dictation, the state changes only when the recorder has delivered the path, so
    // `isRecorded` does not appear without its file.
    voiceRecorder.stopRecorder().then(
      (path) => {
        AudioManager.setVolume(1);
        // Reset, along with the path, before the duration is asked for, so the new file gets its
        // own check and an answer about an earlier file can be told apart.
        this.durationChecked = false;
        this.recordedPath = path;
        this.safeSetState({ voicePath: path, isRecorded: true, isRecording: false });
        // If the length cannot be read here, the player's ticks supply it once the recording is
        // reviewed.
        voiceRecorder.fileDuration(path).then((ms) => this.onDuration(path, ms), () => undefined);
      },
      () => undefined,
    );
  };

  private onDuration(path: string, ms: number): void {
    // Both the file query and the player's ticks report here, and the first usable length settles
    // it. A length of 0 or less means unknown and leaves the check open; with the limit at 1500,
    // 1499 ms is discarded and 1500 is kept.
    if (!this.mounted || this.durationChecked || ms <= 0 || path !== this.recordedPath) return;
    this.durationChecked = true;
    if (ms < MIN_VOICE_MS) this.discardRecording();
    else this.setState({ recordedVoiceDuration: ms });
  }

  // ---- review --------------------------------------------------------------------------------

  playRecorded = (): void => {
    const path = this.state.voicePath;
    if (!path) return;
    // Lowered for the review and restored by whichever ends it: a failed start, the player's
    // stopped tick or the stop button.
    AudioManager.setVolume(AppConfig.AUDIO_DECREASED_VOLUME);
    voiceRecorder.startPlayer(path, (tick) => this.onPlayerTick(path, tick)).catch(() => AudioManager.setVolume(1));
  };

  private onPlayerTick(path: string, tick: PlayerTick): void {
    if (!this.mounted) return;
    this.onDuration(path, tick.duration);
    // The player's own length is preferred, with the measured one as fallback. At 1500 of 3000 ms
    // the share is 0.5; a stopped player or an unknown length gives 0, which also avoids dividing
    // by zero.
    const length = tick.duration > 0 ? tick.duration : this.state.recordedVoiceDuration;
    this.played.set(tick.state === 'stopped' || length <= 0 ? 0 : tick.currentPosition / length);
    if (tick.state === 'stopped') {
      AudioManager.setVolume(1);
      // State changes on the first playing tick and on the stopped one; the ticks between them
      // move the waveform through `played` alone.
      this.setState({ isPlayingRecorded: false });
    } else if (!this.state.isPlayingRecorded) this.setState({ isPlayingRecorded: true });
  }

  /**
   * Resets volume, share and flag directly, without waiting for the player to report that it
   * stopped.
   */
  stopPlayingRecorded = (): void => {
    voiceRecorder.stopPlayer().catch(() => undefined);
    AudioManager.setVolume(1);
    this.played.set(0);
    this.setState({ isPlayingRecorded: false });
  };

  discardRecording = (): void => {
    // Serves the trash button, a recording that proved too short and a voice message that was
    // sent. Playback is stopped first, while the state still says it is running.
    if (this.state.isPlayingRecorded) this.stopPlayingRecorded();
    GlobalNameSpace.vars.uploadedVoiceFile = '';
    // With the path emptied, a late duration answer for this file no longer matches and is
    // dropped.
    this.recordedPath = '';
    this.safeSetState({ isRecorded: false, voicePath: '', recordedVoiceDuration: 0 });
  };

  // ---- sending -------------------------------------------------------------------------------

  send = async (text?: string, type = 'text', data?: Rec): Promise<void> => {
    // The board passes an empty object when there is no data; the other zones pass undefined.
    const fields = data ?? (this.zone === 'gameBoard' ? {} : undefined);
    this.setState({ isSendingMsg: true });
    this.scrollToNewest();
    // A voice message has no text of its own, so its body is the caption for unsupported messages.
    const body = text ?? (type === 'voice' ? Localization.t('caption.unsupported_message') : '');
    try {
      // The fields are spread after the text, so a `text` among them would win; undefined fields
      // add nothing.
      if (this.zone === 'group') await this.props.sendGroupMessage(type, { text: body, ...fields });
      else if (this.zone === 'gameBoard' && this.props.groupGame) await this.props.sendMessage(body, type, fields, true);
      else await this.props.sendMessage(body, type, fields);
      // Reached only when the send succeeded. After a failure the recording and its uploaded name
      // stay, and the next press tries again.
      if (type === 'voice') this.discardRecording();
    } catch (error) {
      // The error ends here in a toast and is not thrown on, which is why callers can leave the
      // promise unawaited.
      keyboard.dismiss();
      toast(String(Util.handleError(error)));
    } finally {
      this.safeSetState({ isSendingMsg: false });
      // In `finally`, so the group tabs can be swiped again after a failed send too.
      if (this.zone === 'group') this.props.setSwipable?.(true);
    }
  };

  // ---- drawing -------------------------------------------------------------------------------

  renderRecorder = (): ReactNode => {
    const s = this.state;
    // Dictation has no strip; for voice it appears from the start of the recording until the file
    // is sent or discarded.
    if (this.english || (!s.isRecording && !s.isRecorded)) return null;
    const p = this.props;
    return (
      <RecorderStrip
        isRecording={s.isRecording}
        isRecorded={s.isRecorded}
        isPlaying={s.isPlayingRecorded}
        hasFile={s.voicePath !== ''}
        deadline={this.deadline}
        duration={s.recordedVoiceDuration}
        showCost={!hasVoiceCredit(p.voiceCredit, p.voiceChatExpDate, Util.Date.now())}
        coinPrice={p.voiceMessageConfig?.coinPrice ?? 0}
        waves={this.waves}
        played={this.played}
        fileKey={s.voicePath}
        onElapsed={this.stopRecording}
        onPlay={this.playRecorded}
        onStop={this.stopPlayingRecorded}
        onTrash={this.discardRecording}
      />
    );
  };

  /** What every surface receives. */
  surfaceProps(): ChatSurfaceProps {
    const s = this.state;
    // Surfaces receive `onFieldFocus` under the name `couldSendMessage`, so for them a permitted
    // check also switches the input to typing. Code inside the controller calls the plain check.
    return {
      couldSendMessage: this.onFieldFocus,
      chat: this.chat,
      isRecording: s.isRecording,
      isRecorded: s.isRecorded,
      isRecordingMode: s.isRecordingMode,
      renderRecorder: this.renderRecorder,
      send: this.send,
      handleChatInputPress: this.handleChatInputPress,
      registerMessageListComponentRef: this.registerMessageListComponentRef,
      mediaAutoDownload: this.props.settings?.mediaAutoDownload === true,
      isSendingMsg: s.isSendingMsg,
    };
  }

  override render(): ReactNode {
    const common = this.surfaceProps();
    const s = this.state;
    const p = this.props;
    if (this.zone === 'p2p') {
      // Looked up at each render; a zone with nothing registered draws nothing. Without a chat,
      // the private and board surfaces get one with an empty participant.
      const Surface = chatSurface('p2p');
      return Surface ? <Surface {...common} chat={this.chat ?? { participant: {} }} keyboardMarginBottom={s.keyboardOffset} /> : null;
    }
    if (this.zone === 'gameBoard') {
      const Surface = chatSurface('gameBoard');
      if (!Surface) return null;
      return (
        <Surface
          {...common}
          chat={this.chat ?? { participant: {} }}
          recordedVoiceDuration={s.recordedVoiceDuration}
          isPlayingRecorded={s.isPlayingRecorded}
          alreadyReported={p.alreadyReported ?? false}
          reportCallback={p.reportCallback ?? (() => undefined)}
          groupGame={p.groupGame ?? false}
          keyboardOffset={s.keyboardOffset}
          currentChatText={s.currentChatText}
          setCurrentChatText={this.setCurrentChatText}
          showGameBoardChat={s.showGameBoardChat}
          setShowGameBoardChat={this.setShowGameBoardChat}
        />
      );
    }
    const Surface = chatSurface('group');
    if (!Surface) return null;
    return (
      <Surface
        {...common}
        myId={p.myId}
        myChatBubble={p.myChatBubble}
        isFullScreen={p.isFullScreen ?? false}
        messages={p.groupMessages}
        emotes={p.emotes}
        stickers={p.stickers}
        chatBubbles={p.chatBubbles}
        usersCachedInfo={p.usersCachedInfo}
        setSwipable={p.setSwipable ?? (() => undefined)}
      />
    );
  }
}

/**
 * One shared object, so a missing section of the store maps to the same reference every time. A
 * fresh `{}` would look like a changed prop to `connect` and to the config comparison in
 * `componentDidUpdate`.
 */
const EMPTY: Rec = {};

const mapStateToProps = (state: RootState) => {
  const { user, core, chat } = state;
  const profile = user.profile;
  // Viewed loosely because the sections read from it may be absent; those whose fields are read
  // here fall back to EMPTY first.
  const coreRec = core as unknown as Rec;
  const appConfigs = (coreRec.appConfigs ?? EMPTY) as Rec;
  const customizations = (coreRec.customizationsInfo ?? EMPTY) as { chatBubble?: { data?: unknown } };
  return {
    myId: user._id,
    myFriends: user.friends,
    voiceCredit: profile.voiceCredit,
    voiceChatExpDate: profile.voiceChatExpDate,
    vipAccountStatus: user.vipAccountStatus,
    myCoins: user.assets.coins,
    myChatBubble: profile.chatBubble,
    groupMessages: chat.groupMessages,
    emotes: profile.emotes,
    stickers: coreRec.stickersInfo,
    chatBubbles: customizations.chatBubble?.data,
    usersCachedInfo: coreRec.usersCachedInfo,
    voiceMessageConfig: (appConfigs.voiceMessage ?? EMPTY) as VoiceMessageConfig,
    banChatExpDate: profile.banChatExpDate,
    voiceChatDisabled: profile.voiceChatDisabled,
    settings: user.settings,
  };
};

/**
 * The dispatch result is returned so that `send` can await it and catch a failure.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  sendMessage: (text: string, type: string, data?: Rec, groupGameChat?: boolean) => dispatch(sendMessage(text, type, data, groupGameChat)),
  sendGroupMessage: (type: string, fields: Rec) => dispatch(sendGroupMessage(type, fields)),
});

/** The chat controller bound to the store: mount it with a zone (or as the route "chat"). */
export const ChatZoneContainer = connect(mapStateToProps, mapDispatchToProps)(ChatZoneView as never) as unknown as ComponentType<ChatZoneOwnProps>;

export default ChatZoneContainer;
