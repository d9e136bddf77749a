/*
 * Renders the unconnected News class with hand-made entries and a mock in place of the store
 * action, so no store is needed.
 */
import { render, screen } from '@testing-library/react';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import type { NewsEntry } from '../../../store/reducers/core';
import { News } from './News';

/**
 * Ten in the morning UTC is still 5 March in nearly every time zone, which keeps the date check
 * below steady.
 */
const item = (id: string, seen: boolean): NewsEntry => ({ _id: id, title: `title ${id}`, description: `text ${id}`, createdAt: '2024-03-05T10:00:00.000Z', seen });

describe('the news screen', () => {
  it.each([
    ['three unseen items', [item('a', false), item('b', true), item('c', false), item('d', false)], ['a', 'c', 'd']],
    ['every item seen', [item('a', true), item('b', true)], []],
  ])('with %s marks each unseen one seen once', (_name, news, marked) => {
    const seenNews = vi.fn();
    render(<News news={news} seenNews={seenNews} />);
    // Compares the whole list of calls, so a repeated, missing or reordered id fails.
    expect(seenNews.mock.calls.map(([id]) => id)).toEqual(marked);
    expect(screen.getAllByTestId('blog-item')).toHaveLength(news.length);
    expect(screen.getAllByTestId('blog-item')[0].textContent).toContain('5 March 2024');
  });

  it('releases the chat press lock when it closes', () => {
    GlobalNameSpace.vars.lockChatPress = true;
    const view = render(<News news={[item('a', true)]} seenNews={vi.fn()} />);
    // Still locked after mounting, so the release checked below comes from the unmount. News has
    // no unmount handler of its own; something it draws clears the lock.
    expect(GlobalNameSpace.vars.lockChatPress).toBe(true);
    view.unmount();
    expect(GlobalNameSpace.vars.lockChatPress).toBe(false);
  });
});
