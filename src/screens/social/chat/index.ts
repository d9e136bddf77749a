/*
 * Gathers the chat views, their property types and the chat rules behind one import; loading it
 * also hands the five components to `forwardComponents`, a side effect that any import from here
 * triggers.
 */
import { forwardComponents } from '../../../components/forwarded';
import { ChatInput } from './ChatInput';
import { Emote } from './Emote';
import { MessageItem } from './MessageItem';
import { MessagesList } from './MessagesList';
import { Sticker } from './Sticker';

forwardComponents({ ChatInput, Emote, MessageItem, MessagesList, Sticker });

export { ChatInput, Emote, MessageItem, MessagesList, Sticker };
export type { ChatInputProps } from './ChatInput';
export type { EmoteProps } from './Emote';
export type { ChatBubbleStyle, MessageItemProps } from './MessageItem';
export type { MessagesListProps } from './MessagesList';
export type { StickerProps } from './Sticker';
export * from './chatRules';
