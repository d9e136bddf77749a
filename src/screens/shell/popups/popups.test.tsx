/*
 * Tests the bodies of the invitation, favourite-games and news popups by pressing their real
 * controls. Recording hosts stand in for the dialog and toast layers, so a test reads what was
 * closed or shown from `hosts.log` and `hosts.toasts`, and the tutorial steps sent land in
 * `steps`. These records and the global state are set afresh before each test, because the
 * managers are shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import RootNavigation from '../../../app/services/RootNavigation';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import { installFakeLinks } from '../../../platform/links.fake';
import { installRecordingHosts } from '../testHosts';
import { ChooseGame, choose } from './ChooseGame';
import { InvitationCodeView, type InvitationCodeViewProps } from './InvitationCodeView';
import { NewsView } from './NewsView';

/**
 * A zero timeout runs after the promise callbacks already queued, so handlers chained to a settled
 * request have finished when this returns.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
let hosts: ReturnType<typeof installRecordingHosts>;
const steps: number[] = [];
beforeEach(() => {
  hosts = installRecordingHosts();
  GlobalNameSpace.reset();
  // Emptied in place, since the array is a constant that the step sender pushes into.
  steps.length = 0;
  TutorialManager.activeStep = 0;
  TutorialManager.setStepSender(async (step) => void steps.push(step));
});
afterEach(() => {
  hosts.uninstall();
  // The sender lives on the shared manager, so leaving it set would carry it beyond this test.
  TutorialManager.setStepSender(null);
  vi.restoreAllMocks();
});

describe('the invitation form', () => {
  const form = (props: Partial<InvitationCodeViewProps>) => {
    // The defaults describe a player who gets 50 coins; `props` comes last so that a test can
    // override any of them.
    const all: InvitationCodeViewProps = { referredCoins: 50, referrerCoins: 100, freeCoinAction: vi.fn(async () => ({ coins: 50 })), chooseGameModal: vi.fn(), ...props };
    render(<InvitationCodeView {...all} />);
    const type = (text: string) => fireEvent.change(screen.getByTestId('invitation-code-input'), { target: { value: text } });
    const submit = () => act(async () => void fireEvent.click(screen.getByTestId('invitation-code-submit')));
    // The return key, which the button's own pause between presses does not hold back.
    const enter = () => act(async () => void fireEvent.keyDown(screen.getByTestId('invitation-code-input'), { key: 'Enter' }));
    return { props: all, type, submit, enter };
  };

  it('sends nothing while empty but says what is missing, and a code once until its text changes', async () => {
    // The function makes a new rejected promise for each call, so both attempts below fail in the
    // same way.
    const f = form({ freeCoinAction: vi.fn(() => Promise.reject({ code: 'INVALID_CODE' })) });
    await f.enter();
    expect(f.props.freeCoinAction).not.toHaveBeenCalled();
    // `splice(0)` also empties the list, so index 0 further down is the toast of the refused code
    // and not this one.
    expect(hosts.toasts.splice(0)).toEqual([{ text: Localization.t('free_coin.referral_code_missing'), type: 'error' }]);
    f.type('ABC');
    await f.submit();
    // Sent through the return key, so it is the form's own `submitted` check that stops the repeat
    // and not the button's pause.
    await f.enter();
    expect(f.props.freeCoinAction).toHaveBeenCalledTimes(1);
    expect(f.props.freeCoinAction).toHaveBeenCalledWith('referral', 'ABC');
    expect(hosts.toasts[0]).toMatchObject({ type: 'error' });
    // A refused code must leave the dialog open so that the text can be corrected.
    expect(hosts.log).not.toContain('hide-dialog:force');
    f.type('ABCD');
    await f.enter();
    expect(f.props.freeCoinAction).toHaveBeenCalledTimes(2);
  });

  // In the second row 0 coins for the player switches the form to the friend's texts and to the
  // friend's 100 coins from the defaults.
  it.each([
    ['the player gets coins', 50, 'free_coin.invite_friends_referred_message', 'free_coin.gift_code_success_referred', 50],
    ['only the friend gets coins', 0, 'free_coin.invite_friends_referrer_message', 'free_coin.gift_code_success_referrer', 100],
  ])('when %s, speaks of those coins, and a good code closes the form and starts the tutorial', async (_name, referredCoins, caption, success, coins) => {
    const f = form({ referredCoins });
    expect(screen.getByTestId('invitation-code').textContent).toContain(Localization.t(caption, { coins }));
    f.type('ABC');
    await f.submit();
    await flush();
    expect(hosts.log).toContain('hide-dialog:force');
    expect(hosts.toasts[0]).toEqual({ text: Localization.t(success, { coins }), type: 'success' });
    // The flag for the favourite games is not set here, so `afterInvitation` goes straight to step
    // 0.
    expect(steps).toEqual([0]);
  });
});

describe('the favourite games', () => {
  it.each([
    ['adds a first choice', [], 2, [2]],
    ['adds a second', [2], 0, [2, 0]],
    ['replaces the second with a third', [2, 0], 3, [2, 3]],
    ['takes back a chosen one', [2, 0], 2, [0]],
  ])('%s', (_name, selection, index, next) => {
    expect(choose(selection, index)).toEqual(next);
  });

  it('continue sends the choice in its order, then starts the tutorial and closes every dialog; a failure keeps the picker', async () => {
    const games = { othello: {}, minesweeper: {}, dicey: {} };
    // The first press of continue fails and later ones succeed, so one rendering covers both
    // outcomes with the same selection.
    const setFavGames = vi.fn().mockRejectedValueOnce({ code: 'INTERNAL_ERROR' }).mockResolvedValue(undefined);
    render(<ChooseGame games={games} setFavGames={setFavGames} />);
    // Dicey is position 2 and othello position 0, so the selection is [2, 0]. The keys sent follow
    // the order of the presses, not that of `games`.
    fireEvent.click(screen.getByTestId('fav-game-dicey'));
    fireEvent.click(screen.getByTestId('fav-game-othello'));
    expect(screen.getByTestId('fav-game-dicey-tick')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('choose-game-continue')));
    expect(setFavGames).toHaveBeenLastCalledWith(['dicey', 'othello']);
    expect(hosts.toasts[0]).toMatchObject({ type: 'error' });
    expect(hosts.log).not.toContain('hide-all-dialogs');
    // A real wait that outlasts the button's pause between presses; without it the second click
    // could be ignored.
    await new Promise((r) => setTimeout(r, 500));
    await act(async () => void fireEvent.click(screen.getByTestId('choose-game-continue')));
    await flush();
    expect(steps).toEqual([0]);
    expect(hosts.log).toContain('hide-all-dialogs');
  });
});

describe('the news popup', () => {
  const item = { _id: 'n1', title: 'New game', description: 'Come and play' };

  // The first two rows are stopped in `NewsView`, which finds no buttons to show; three buttons do
  // reach `BlogButtons`, which returns null for that count.
  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
    ['three buttons', [1, 2, 3].map((i) => ({ value: `b${i}`, link: 'https://example.org' }))],
  ])('with %s shows no button row', (_name, buttons) => {
    render(<NewsView news={{ ...item, buttons }} onPress={vi.fn()} />);
    expect(screen.getByTestId('news-popup').textContent).toContain('Come and play');
    expect(screen.queryByTestId('blog-buttons')).toBeNull();
  });

  it('a button opens its page, closes the dialog and then ends the popup', async () => {
    const links = installFakeLinks();
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    // Writing into the hosts' own log puts the callback and the dialog closing in one sequence, so
    // their order can be compared.
    const onPress = vi.fn(() => hosts.log.push('finish'));
    const buttons = [
      { value: 'Play', link: 'https://site.example/play', webView: true },
      { value: 'Read', link: 'https://site.example/read' },
    ];
    render(<NewsView news={{ ...item, buttons }} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('blog-button-0'));
    expect(navigate).toHaveBeenCalledWith('webView', { uri: 'https://site.example/play', jwtInQuery: true });
    // Plain 'hide-dialog' is the unforced hide, unlike the 'hide-dialog:force' of the invitation
    // form.
    expect(hosts.log).toEqual(['hide-dialog', 'finish']);
    // Without `webView` the link goes to the platform's opener, and the fake records the address
    // instead of the router being called.
    fireEvent.click(screen.getByTestId('blog-button-1'));
    await flush();
    expect(links.opened).toEqual(['https://site.example/read']);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
