import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { cancellable, withTimeout } from '../../app/config/cancellable';
import { Socket, emit } from '../../app/network/Socket';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import { FileUtil, cacheFileName } from '../../app/util/files';
import { files } from '../../platform/files';
import { ChatActionCreators } from '../actions/chat';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import type { ChatParticipant, Conversation } from '../reducers/chat';
import { ownEntry } from '../maps';
import { validateToken } from './api';
import { emitRequest, hasChannel, isRecord, serverThunk, timeOf, type CancellableThunk, type GetState, type Rec, type ServerThunk } from './support';

/** A name that other players' messages may give for a file: used only when it is a plain name. */
export function isPlainMediaName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && cacheFileName(name) === name;
}

/**
 * A received message whose voice file is not a plain name keeps no file, so it shows as missing
 * media instead of reaching the file cache or the content server under a name it chose.
 */
export function withSafeMedia<T>(message: T): T {
  if (!isRecord(message) || !isRecord(message.data) || !('file' in message.data) || isPlainMediaName(message.data.file)) return message;
  const { file: _dropped, ...data } = message.data;
  return { ...message, data } as T;
}

/** Another player's record whose chat bubble is not a plain name shows the plain bubble. */
export function withSafeChatBubble<T>(record: T): T {
  if (!isRecord(record) || record.chatBubble === undefined || record.chatBubble === '' || isPlainMediaName(record.chatBubble)) return record;
  return { ...record, chatBubble: '' } as T;
}

const safeList = (list: unknown): unknown => (Array.isArray(list) ? list.map(withSafeMedia) : list);

function safeConversations(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((entry) => (isRecord(entry) && isRecord(entry.mostRecentMsg) ? { ...entry, mostRecentMsg: withSafeMedia(entry.mostRecentMsg) } : entry));
}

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
    dispatch(ChatActionCreators.listChats(safeConversations(reply.response), userId, shortId));
    Socket.subscribe(talk);
    Socket.watch(talk, (message) => {
      dispatch(ChatActionCreators.recieveMessage(withSafeMedia(message), shortId));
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

/** The old end of a conversation that was never cached: the messages after this are all of it. */
const FIRST_MESSAGES_AFTER = () => new Date(2010, 1, 1, 0, 0, 0).toISOString();

/** The later of two stored times, as the raw text it was stored with. */
function later(a: string, b: string | undefined): string {
  if (b === undefined) return a;
  return timeOf(b) > timeOf(a) ? b : a;
}

interface MessagesRequest {
  id: string;
  loadBefore?: string;
  loadAfter?: string;
}

/**
 * Opens a chat. A chat without a conversation only takes its participant; a conversation shows
 * its cached messages when they are current, else the page the server gives for it. Cancelling
 * (or the time limit) stops it from sending or applying anything further.
 */
export function selectChat(chat: Conversation | { participant: ChatParticipant; _id?: undefined }): CancellableThunk<void> {
  return (dispatch, getState) => {
    let stopped = false;
    const run = cancellable<void>((signal) => new Promise<void>((resolve, reject) => {
      signal.addEventListener('abort', () => {
        stopped = true;
      });
      const { chat: slice, user } = getState();
      const conversation = chat._id ? (chat as Conversation) : slice.chats.find((c) => c.participant._id === chat.participant._id);
      if (!conversation) {
        dispatch(ChatActionCreators.startChat(chat.participant, false));
        resolve();
        return;
      }
      const request: MessagesRequest = { id: conversation._id };
      const latest = timeOf(conversation.message?.createdAt);
      const participantSeen = timeOf(ownEntry(conversation.lastSeens, conversation.participant.shortId ?? ''));
      // An unreadable time compares false: the participant has not read it.
      const readByParticipant = latest <= participantSeen;
      const cached = ownEntry(slice.messages, conversation._id) ?? [];
      const select = () => {
        dispatch(ChatActionCreators.selectChat(conversation.participant, conversation._id, user.shortId));
        if (readByParticipant) dispatch(ChatActionCreators.setReceived(conversation._id, user._id));
      };
      const hadUnseen = conversation.hasUnseen;
      if (!hadUnseen) {
        if (cached.length > 0 && cached[0].text === conversation.message?.text) {
          select();
          resolve();
          return;
        }
        request.loadBefore = new Date(ServerDate.now()).toISOString();
      } else if (cached.length > 0) {
        const mine = ownEntry(conversation.lastSeens, user.shortId);
        const sentOrRead = ownEntry(slice.userMostRecentMessages, conversation._id);
        if (mine !== undefined) request.loadAfter = later(mine, sentOrRead);
        else if (sentOrRead !== undefined) request.loadAfter = sentOrRead;
      } else {
        request.loadAfter = FIRST_MESSAGES_AFTER();
      }
      if (stopped) return;
      emitRequest('fetch-messages', request).then((reply) => {
        if (stopped) return;
        select();
        if (hadUnseen) emit('last-seen', { convId: conversation._id, shortId: conversation.participant.shortId });
        dispatch(ChatActionCreators.listMessages(safeList(reply.response), request.loadAfter !== undefined ? 'after' : 'before', user.shortId));
        resolve();
      }, reject);
    }));
    return withTimeout(run, AppConfig.SOCKET_TIMEOUT);
  };
}

/** Loads the page before the oldest message of the open window; resolves with its length (below 50: nothing older). */
export function loadEarlier(loadBefore: string): ServerThunk<number> {
  return serverThunk(async (dispatch, getState) => {
    const reply = await emitRequest('fetch-messages', { id: getState().chat.chatId, loadBefore });
    const page = Array.isArray(reply.response) ? reply.response : [];
    dispatch(ChatActionCreators.fillMessagesWindow(safeList(page)));
    return page.length;
  });
}

/** Uploads a recorded voice message once; a retry after a refused send reuses the uploaded file. */
async function voiceData(dispatch: AppDispatch, getState: GetState, data: unknown): Promise<Rec> {
  const vars = GlobalNameSpace.vars;
  if (vars.uploadedVoiceFile) return { file: vars.uploadedVoiceFile };
  const token = await dispatch(validateToken());
  const path = isRecord(data) && typeof data.voicePath === 'string' ? data.voicePath : '';
  const reply = await FileUtil.uploadFile('voice', path, vars.voiceUploaderUrl, token);
  if (!isRecord(reply)) throw reply;
  if (reply.ok !== true) throw reply;
  const fileName = isRecord(reply.data) && typeof reply.data.fileName === 'string' ? reply.data.fileName : String(reply.fileName ?? '');
  vars.uploadedVoiceFile = fileName;
  const credit = reply.voiceCredit ?? getState().user.profile.voiceCredit;
  dispatch(UserActionCreators.updateProfile({ voiceCredit: credit }));
  if (typeof reply.coins === 'number') dispatch(UserActionCreators.updateAssets({ coins: reply.coins }));
  files.moveFile(path, AppConfig.LOCAL_CACHE_PATH + cacheFileName(fileName)).catch(() => undefined);
  return { file: fileName };
}

/**
 * Sends one message to the participant of the open chat (private or random, or the chat of a
 * group-game slot); resolves once the server accepted it and the slice holds it.
 */
export function sendMessage(body: string, type: string, data?: unknown, groupGameChat = false): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { chat, user, game } = getState();
    const participant: ChatParticipant = {
      _id: chat.participantId ?? undefined,
      username: chat.participantUsername,
      avatar: chat.participantAvatar,
      pavatar: chat.participantPAvatar,
      vipExpireDate: chat.participantVipExpireDate,
      shortId: chat.participantShortId ?? undefined,
      badge: chat.participantBadge,
    };
    if (!chat.isRandom) {
      const entry = user.friends.find((f) => f._id === chat.participantId);
      if (entry && entry.status !== 'accepted') throw { message: Localization.t('error.NOT_FRIENDS') };
    }
    let content = data;
    if (type === 'voice') content = await voiceData(dispatch, getState, data);

    let event: string;
    let payload: Rec;
    if (chat.isRandom) payload = { competitorId: chat.participantId, type, msg: body, data: content };
    else payload = { to: chat.participantId, type, body, data: content };
    if (groupGameChat) {
      event = 'groupGameChat';
      const groupGame = isRecord(user.groupInfo.groupGame) ? user.groupInfo.groupGame : {};
      payload = { ...payload, groupGameId: groupGame._id, slotId: game.groupGameSlotId, userId: user._id, msg: body };
    } else {
      event = chat.isRandom ? 'randomChat' : 'p2p-talk';
    }
    const reply = await emitRequest(event, payload);

    GlobalNameSpace.vars.uploadedVoiceFile = '';
    const sender = { _id: user._id, username: user.profile.username, avatar: user.profile.avatar };
    if (chat.isRandom) {
      dispatch(ChatActionCreators.sendRandomMessage({ body, type, data: content }, sender));
    } else {
      const message = { body, type, data: content, _id: reply.messageId, createdAt: reply.createdAt };
      dispatch(ChatActionCreators.sendMessage(message, { ...sender, shortId: user.shortId }, participant, reply.convId));
    }
    if ((type === 'animatedSticker' || type === 'emote') && isRecord(content)) {
      dispatch(UserActionCreators.addMostRecentSticker({ ...content, type }));
    }
  });
}

/** Deletes a conversation, the open one when none is named. */
export function deleteChat(convId?: string | null): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const id = convId || getState().chat.chatId;
    if (!id) throw { message: Localization.t('caption.no_messages_yet') };
    await emitRequest('delete-conv', { convId: id });
    dispatch(ChatActionCreators.deleteChat(id));
  });
}

/** Leaves the open chat; a random chat stops taking the opponent's messages (the channel stays subscribed). */
export function clearChat() {
  return (dispatch: AppDispatch, getState: GetState): void => {
    const { chat, user } = getState();
    if (chat.isRandom) Socket.unwatch(`${user.shortId}/randomChat`);
    dispatch(ChatActionCreators.clearChat());
  };
}
