import type { ReactNode } from 'react';
import type { ChatParticipant as StoredParticipant, Conversation } from '../../../store/reducers/chat';

/** The surface a chat controller serves. */
export type ChatZone = 'p2p' | 'gameBoard' | 'group';

/** The zone word the sticker panel and the chat menu take from their surface. */
export type ChatControlZone = 'chat' | 'game' | 'group';

/** The other side of a private or in-game chat. */
export interface ChatParticipant extends StoredParticipant {
  /** Game board only: false when the opponent switched random chat off. */
  canReceiveChat?: boolean;
}

/** A conversation from the drawer, or a record holding only the participant. */
export type ChatRecord = (Conversation & { participant: ChatParticipant }) | { participant: ChatParticipant; _id?: string };

/** Something with a `scrollToOffset`, as the message list hands over its list. */
export interface ScrollableList {
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/** What the controller hands every surface. */
export interface ChatSurfaceProps {
  couldSendMessage: () => boolean;
  chat?: ChatRecord;
  isRecording: boolean;
  isRecorded: boolean;
  isRecordingMode: boolean;
  renderRecorder: () => ReactNode;
  /** Sends one message; resolves when it was sent or failed (the failure is shown), never rejects. */
  send: (text?: string, type?: string, data?: Record<string, unknown>) => Promise<void>;
  /** The chat input's action button: with the input's trimmed text in text mode, without in recording mode. */
  handleChatInputPress: (text?: string) => void;
  registerMessageListComponentRef: (list: ScrollableList | null) => void;
  mediaAutoDownload: boolean;
  isSendingMsg: boolean;
}

export interface GameBoardSurfaceProps extends ChatSurfaceProps {
  chat: ChatRecord;
  recordedVoiceDuration: number;
  isPlayingRecorded: boolean;
  alreadyReported: boolean;
  reportCallback: () => void;
  groupGame: boolean;
  keyboardOffset: number;
  currentChatText: string;
  setCurrentChatText: (text: string) => void;
  showGameBoardChat: boolean;
  setShowGameBoardChat: (open: boolean) => void;
}

export interface PrivateSurfaceProps extends ChatSurfaceProps {
  chat: ChatRecord;
  keyboardMarginBottom: number;
}

export interface GroupSurfaceProps extends ChatSurfaceProps {
  myId: string;
  myChatBubble: string;
  isFullScreen: boolean;
  messages: readonly unknown[];
  emotes: readonly string[];
  stickers: unknown;
  chatBubbles: unknown;
  usersCachedInfo: unknown;
  setSwipable: (swipable: boolean) => void;
}

/** What a screen gives the controller it mounts. */
export interface ChatZoneOwnProps {
  zone?: ChatZone;
  chat?: ChatRecord;
  /** Board only. */
  alreadyReported?: boolean;
  reportCallback?: () => void;
  groupGame?: boolean;
  /** Group only. */
  isFullScreen?: boolean;
  setSwipable?: (swipable: boolean) => void;
  /** Set when the controller is the screen of the route "chat". */
  route?: { params?: { chat?: ChatRecord; zone?: ChatZone } };
  navigation?: { goBack(): void };
}
