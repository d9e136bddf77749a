/*
 * Checks how the message list shapes bubbles by their neighbours, keys its rows and limits how
 * many it mounts. Messages are passed newest first, and the list is drawn inverted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import Util from '../../../app/Util';
import { installFakeFiles } from '../../../platform/files.fake';
import { MessagesList, messageKey, type MessagesListProps } from './MessagesList';

beforeEach(() => {
  installFakeFiles();
});
afterEach(cleanup);

/**
 * Minutes beyond 59 roll over, so 1000 gives 02:40 on the next day and the long conversation keeps
 * its order.
 */
const at = (m: number) => new Date(2027, 0, 1, 10, m).toISOString();
const from = (id: string, n: number, text = `m${n}`) => ({ _id: `id${n}`, text, createdAt: at(n), user: { _id: id } });

function list(messages: MessagesListProps['messages'], extra: Partial<MessagesListProps> = {}) {
  const props: MessagesListProps = {
    messages,
    myId: 'me',
    chatBubbles: {},
    emoteCatalogue: [],
    stickers: {},
    usersCachedInfo: {},
    mediaAutoDownload: false,
    listRef: () => undefined,
    ...extra,
  };
  return <MessagesList {...props} />;
}

const topCornerOf = (text: string) => {
  const bubble = screen.getByText(text).closest('[data-testid="message-bubble"]') as HTMLElement;
  return bubble.style.borderTopLeftRadius;
};

describe('the message list', () => {
  it('reshapes the message above a new one from the same sender, since the count changed', () => {
    const older = from('her', 1, 'older');
    const { rerender } = render(list([older]));
    expect(topCornerOf('older')).toBe(`${Util.scale(5)}px`);
    // The same `older` object is passed again, so nothing in the message itself signals a change;
    // only its new neighbour does. Its top left corner goes from 5 to 15 scaled units.
    rerender(list([from('her', 2, 'newer'), older]));
    expect(topCornerOf('older')).toBe(`${Util.scale(15)}px`);
  });

  it('keys random-chat messages by their counting ids', () => {
    // Starts at 0, an id that a truthiness check would take for a missing one.
    expect([0, 1, 2].map((n) => messageKey({ _id: n, createdAt: at(n), user: { _id: 'x' } }))).toEqual(['0', '1', '2']);
  });

  it('draws no item for an empty conversation', () => {
    render(list([]));
    expect(screen.queryByTestId(/^message-kind/)).toBeNull();
  });

  it('mounts a screenful of the newest rows of a long conversation and keeps only a few screens drawn', () => {
    // Index 0 is `m1000`, the newest, and index 999 is `m1`, with the senders alternating.
    const messages = Array.from({ length: 1000 }, (_, i) => from(i % 2 ? 'her' : 'me', 1000 - i));
    let flat: { props: Record<string, unknown> } | null = null;
    // The list's ref is caught here because the window size can be read only from the properties
    // of the inner list.
    render(list(messages, { listRef: (l) => (flat = l as unknown as typeof flat) }));
    const rows = screen.getAllByTestId(/^message-kind/);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(screen.getByText('m1000')).toBeTruthy();
    expect(screen.queryByText('m1')).toBeNull();
    // Screen lengths kept around the visible part: the rows beyond them are unmounted.
    expect(flat!.props.windowSize).toBeLessThanOrEqual(5);
    expect(flat!.props.inverted).toBe(true);
  });
});
