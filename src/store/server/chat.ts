import { Socket, emit } from '../../app/network/Socket';
import { ChatActionCreators } from '../actions/chat';
import { emitRequest, hasChannel, isRecord, serverThunk, type ServerThunk } from './support';

/**
 * Loads the conversation list and (re)builds the two private-chat channels, so a second run
 * does not make each push arrive twice.
 */
export function listChats(): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { _id: userId, shortId } = getState().user;
    const talk = `${shortId}/p2p-talk`;
    const lastSeen = `${shortId}/last-seen`;
    if (hasChannel(talk)) Socket.destroyChannel(talk);
    if (hasChannel(lastSeen)) Socket.destroyChannel(lastSeen);
    const reply = await emitRequest('fetch-convs', {});
    dispatch(ChatActionCreators.listChats(reply.response, userId, shortId));
    Socket.subscribe(talk);
    Socket.watch(talk, (message) => {
      dispatch(ChatActionCreators.recieveMessage(message, shortId));
      const chat = getState().chat;
      if (isRecord(message) && chat.chatId && chat.chatId === message.convId) {
        emit('last-seen', { convId: message.convId, shortId: chat.participantShortId });
      }
    });
    Socket.subscribe(lastSeen);
    Socket.watch(lastSeen, (message) => {
      if (isRecord(message)) dispatch(ChatActionCreators.setReceived(message.convId, userId));
    });
  });
}

/**
 * Opens the private chat with a participant. For now it only records the participant as the
 * open chat; loading its messages comes with the chat actions.
 */
export function selectChat({ participant }: { participant: Record<string, unknown> }): ServerThunk<void> {
  return serverThunk(async (dispatch) => {
    dispatch(ChatActionCreators.selectChat(participant));
  });
}
