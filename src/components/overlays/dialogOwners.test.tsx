/*
 * Runs a table of callers through one parametrised test. Each `run` renders a component beside an
 * already mounted `ModalContainer` and drives it to the point where it closes its dialog; the test
 * then reads from the shared document which dialogs are left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { GameRequestStrip } from '../banners/GameRequestStrip';
import { GROUP_SETTINGS_DIALOG, GroupSettings } from '../../screens/groups/GroupSettings';
import { LOGIN_DIALOGS, LoginView } from '../../screens/shell/login/LoginView';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { setKitSoundPlayer } from '../sound';
import { ModalContainer } from './ModalContainer';

/**
 * A zero-delay timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

// Each caller's own dialog lies under another screen's; closing its own must leave the other.
const callers: { name: string; ownId?: string; run: () => Promise<void> }[] = [
  {
    name: 'a game request accepted closes the dialog it answers',
    ownId: 'rematch-offer',
    run: async () => {
      render(<GameRequestStrip item={{ type: 'gameRequest', competitor: { _id: 'c1' }, dialogId: 'rematch-offer' }} hide={() => undefined} />);
      await act(async () => void fireEvent.click(screen.getByTestId('banner-accept')));
    },
  },
  {
    name: 'a game request with no dialog of its own closes none',
    // With no `ownId` the test opens only the other screen's dialog, so this case rests on that
    // one staying.
    run: async () => {
      render(<GameRequestStrip item={{ type: 'gameRequest', competitor: { _id: 'c1' } }} hide={() => undefined} />);
      await act(async () => void fireEvent.click(screen.getByTestId('banner-accept')));
    },
  },
  {
    name: 'group settings that fail to load close their dialog',
    ownId: GROUP_SETTINGS_DIALOG,
    run: async () => {
      // No press is needed: the load is rejected at once, and `flush` gives the component time to
      // handle it.
      render(<GroupSettings groupSettingsAction={() => Promise.reject(new Error('offline'))} />);
      await flush();
    },
  },
  ...Object.values(LOGIN_DIALOGS).map((ownId) => ({
    name: `signing in closes the login screen's ${ownId}`,
    ownId,
    run: async () => {
      render(
        <LoginView
          navigation={{ replace: () => undefined }}
          route={{ params: { accounts: [{ _id: 'u1', username: 'ana', level: 1, coins: 0, avatar: 'a1' }] } }}
          login={async () => undefined}
          register={async () => undefined}
          showLoading={() => undefined}
          hideLoading={() => undefined}
          appConnect={async () => ({})}
        />,
      );
      // The test id carries the `_id` of the account passed in the route, so the two must change
      // together.
      await act(async () => void fireEvent.click(screen.getByTestId('choose-u1')));
      await flush();
    },
  })),
];

describe('a screen closes only the dialog it opened', () => {
  beforeEach(() => {
    GlobalNameSpace.reset();
    setKitSoundPlayer(() => undefined);
    render(<ModalContainer />);
  });
  afterEach(() => setKitSoundPlayer(null));

  it.each(callers)('$name', async ({ ownId, run }) => {
    // Opened first so that the other dialog is the later one: a close that took whichever was
    // shown last would fail both checks below.
    if (ownId) act(() => ModalManager.show({ message: 'own dialog', dialogId: ownId, closable: true }));
    act(() => ModalManager.show({ message: "another screen's dialog", closable: true }));
    await run();
    expect(screen.getByText("another screen's dialog")).toBeTruthy();
    // `queryByText` gives null for missing text, where `getByText` would throw.
    expect(screen.queryByText('own dialog')).toBeNull();
  });
});
