/*
 * Builds the plain actions of the chat slice by pairing each chat type with the payload field
 * names its values are bound to.
 */
import { chatTypes as t } from '../actionTypes';
import { makeActionCreator as make } from '../createReducer';

/**
 * The order of the field names is the order of the arguments: sendMessage('m', 'u', 'p', 'c')
 * gives message 'm', user 'u', participant 'p' and chatId 'c'. Reordering names here silently
 * swaps values at the callers.
 */
export const ChatActionCreators = {
  startChat: make(t.CHAT_START, 'participant', 'isRandom'),
  selectChat: make(t.CHAT_SELECT, 'participant', 'chatId', 'shortId'),
  clearChat: make(t.CHAT_CLEAR),
  listChats: make(t.CHAT_LIST, 'chats', 'userId', 'shortId'),
  fillMessagesWindow: make(t.WINDOW_FILL, 'messages'),
  listMessages: make(t.MESSAGE_LIST, 'messages', 'dateType', 'shortId'),
  recieveMessage: make(t.MESSAGE_RECIEVE, 'message', 'shortId'),
  recieveRandomMessage: make(t.RANDOM_MESSAGE_RECIEVE, 'message'),
  sendMessage: make(t.MESSAGE_SEND, 'message', 'user', 'participant', 'chatId'),
  sendRandomMessage: make(t.RANDOM_MESSAGE_SEND, 'message', 'user'),
  setReceived: make(t.RECEIVED_SET, 'chatId', 'userId'),
  deleteChat: make(t.CHAT_DELETE, '_id'),
  fillGroupMessages: make(t.GROUP_MESSAGES_FILL, 'messages'),
  setGroupMessagesLastSeen: make(t.GROUP_MESSAGES_LASTSEEN_SET),
  clearGroupMessages: make(t.GROUP_MESSAGES_CLEAR),
};

export default ChatActionCreators;
