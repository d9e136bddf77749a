/*
 * Renders the group chat body with a store built over fake storages and checks which of three
 * parts appear: the invitation of an empty chat, the message list and the chat input. The helper
 * fills in inert props, so a case names only what differs from an empty chat in the pane. The body
 * is mounted without its connected wrapper, so the emote catalogue comes from the props and not
 * from the store.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { EMPTY_GROUP_CHAT_TEXT, GroupChatBody, type GroupChatViewProps } from './GroupChatView';

afterEach(cleanup);

/**
 * The overrides are spread last and so win over the defaults; passing {} gives the empty chat in
 * the pane.
 */
function body(overrides: Partial<GroupChatViewProps>) {
  installFakeBackHandler();
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  const props: GroupChatViewProps = {
    messages: [],
    isFullScreen: false,
    setSwipable: vi.fn(),
    myId: 'me',
    myChatBubble: '',
    emotes: [],
    emoteCatalogue: [],
    stickers: {},
    chatBubbles: {},
    usersCachedInfo: {},
    couldSendMessage: () => true,
    isRecording: false,
    isRecorded: false,
    isRecordingMode: false,
    renderRecorder: () => null,
    send: async () => undefined,
    handleChatInputPress: () => undefined,
    registerMessageListComponentRef: () => undefined,
    mediaAutoDownload: false,
    isSendingMsg: false,
    ...overrides,
  };
  render(
    <Provider store={store}>
      <GroupChatBody {...props} />
    </Provider>,
  );
}

describe('the group chat body', () => {
  // The invitation needs both no messages and no full screen, so full screen alone brings the list
  // even with nothing in it. The input follows isFullScreen only: the row with one message in the
  // pane has a list but no input.
  it.each([
    ['an empty chat in the pane', {}, { empty: true, list: false, input: false }],
    ['an empty chat at full screen', { isFullScreen: true }, { empty: false, list: true, input: true }],
    ['a chat with messages in the pane', { messages: [{ _id: 'g1', date: '2027-01-01T10:00:00Z', from: 'u1', type: 'text', text: 'hi' }] }, { empty: false, list: true, input: false }],
  ])('%s', (_name, overrides, shown) => {
    body(overrides as Partial<GroupChatViewProps>);
    expect(screen.queryByText(EMPTY_GROUP_CHAT_TEXT) !== null).toBe(shown.empty);
    expect(screen.queryByTestId('messages-list') !== null).toBe(shown.list);
    expect(screen.queryByTestId('chat-input') !== null).toBe(shown.input);
  });

  // The second expectation keeps the first one honest: the icon is missing while the controls
  // themselves are still drawn.
  it('leaves out the sticker panel while a voice message is recorded', () => {
    body({ isFullScreen: true, isRecordingMode: true, isRecording: true });
    expect(screen.queryByTestId('sticker-icon')).toBeNull();
    expect(screen.queryByTestId('chat-input')).not.toBeNull();
  });
});
