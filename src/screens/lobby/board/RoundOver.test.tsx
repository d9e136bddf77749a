/*
 * Renders the round result card with a store over fake storages and checks what the player sees:
 * round icons, scores, captions and the closing cross. Each test builds a group record, mounts it
 * through setup and reads the DOM by test id. A later record goes in through push, which
 * re-renders the same mounted card, so the step from running to final is tested as an update.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import type { GroupGameRound, GroupInfoRecord } from './roundRules';
import { RoundOver, type RoundOverProps } from './RoundOver';

/** The text as assistive technology reads it: the outline copies of a drawn text are left out. */
function readable(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  // Returning here drops the hidden element with its whole subtree, so a text drawn in several
  // copies is read once.
  if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
  return Array.from(node.childNodes).map(readable).join('').trim();
}

/**
 * 'me' and 'mate' make up the player's side; a winnerId outside members, such as 'rival', scores
 * for the competitor.
 */
const group = (rounds: GroupGameRound[], type = 'othello'): GroupInfoRecord => ({
  _id: 'grp',
  members: [{ userId: 'me' }, { userId: 'mate' }],
  groupGame: { slots: [{ _id: 's1', type, games: rounds }] },
});

function setup(info: GroupInfoRecord) {
  // The expectations compare with LabelsEn, so the language has to be set before the first render.
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  const props: RoundOverProps = {
    slotId: 's1',
    myId: 'me',
    myUsername: 'Me',
    myAvatar: 'avatar_1',
    myGroupInfo: info,
    competitor: { username: 'A rival with a long name', avatar: 'avatar_2' },
    gamesConfig: { othello: { icons: { big: 'b.svg' }, titles: { images: { fa: 't.svg' } } } },
    roundsInterval: 30000,
    setCanGoBack: vi.fn(),
    hide: vi.fn(),
  };
  const tree = (p: RoundOverProps) => (
    <Provider store={store}>
      <RoundOver {...p} />
    </Provider>
  );
  const view = render(tree(props));
  // The prefix selector also matches ids such as round-my-score, so only the four icon ids are
  // kept, in document order, which is round order.
  const icons = (side: 'round-mine' | 'round-competitor') =>
    Array.from(view.getByTestId(side).querySelectorAll('[data-testid^="round-"]'))
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => ['round-win', 'round-lose', 'round-draw', 'round-empty'].includes(id))
      .map((id) => id.replace('round-', ''));
  // push reuses the original props, spies included, and replaces the group record alone.
  return { view, props, icons, push: (next: GroupInfoRecord) => act(() => view.rerender(tree({ ...props, myGroupInfo: next }))) };
}

describe('the group round result', () => {
  it('shows a round icon per round on both rows and counts down to the next round while the slot runs', () => {
    const r = setup(group([{ status: 3, winnerId: 'me' }, { status: 3 }, { status: 0 }]));
    expect(r.icons('round-mine')).toEqual(['win', 'draw', 'empty']);
    // A round without a winner gives both rows the same icon; a won one gives them opposite icons.
    expect(r.icons('round-competitor')).toEqual(['lose', 'draw', 'empty']);
    // The name is cut after ten characters, "A rival wi", and two dots follow.
    expect(readable(r.view.getByTestId('round-competitor'))).toContain('A rival wi..');
    expect(readable(r.view.container)).toContain(LabelsEn['caption.until_next_round']);
    expect(r.view.queryByTestId('round-close')).toBeNull();
    expect(r.props.setCanGoBack).not.toHaveBeenCalled();
  });

  it('turns to the final score when a push ends the slot, lets the board leave and closes the card with its cross', () => {
    const r = setup(group([{ status: 3, winnerId: 'mate' }, { status: 2 }]));
    // One win for 'mate' and one for 'rival' make the score 1 to 1, while the third round has no
    // winner and stays 'empty'.
    r.push(group([{ status: 3, winnerId: 'mate' }, { status: 3, winnerId: 'rival' }, { status: 4 }]));
    expect(r.icons('round-mine')).toEqual(['lose', 'lose', 'empty']);
    // Several nodes may carry the same test id, so their readable texts are joined before
    // comparing.
    expect(r.view.getAllByTestId('round-my-score').map(readable).join('')).toBe('1');
    expect(r.view.getAllByTestId('round-competitor-score').map(readable).join('')).toBe('1');
    expect(readable(r.view.container)).toContain(LabelsEn['label.final_results']);
    expect(r.props.setCanGoBack).toHaveBeenCalledWith(true);
    act(() => void fireEvent.click(r.view.getByTestId('round-close')));
    expect(r.props.hide).toHaveBeenCalledTimes(1);
  });

  it('shows the toss for a slot of mixed games', () => {
    const r = setup(group([{ status: 0 }], 'mix'));
    expect(readable(r.view.getByTestId('round-toss'))).toBe(LabelsEn['label.toss_game']);
  });
});
