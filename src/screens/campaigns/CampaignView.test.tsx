/*
 * Renders the popup with spy callbacks and the banner strip with plain props, both as the
 * unconnected classes, so their data comes from the test and not from the store around them.
 * Campaign dates are offsets from the current time, which decides whether a campaign is still to
 * come, running or over. Fake timers hold the clock, and the press helper moves it on before it
 * clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import PopupManager from '../../app/services/managers/PopupManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { installFakeLinks } from '../../platform/links.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { Campaign, CampaignView } from './Campaign';
import type { CampaignConfig } from './rules';

const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A negative offset gives a campaign already started, a positive one a campaign still to come. The
 * extra fields are spread last, so they override the defaults.
 */
const campaign = (startOffset: number, extra: Partial<CampaignConfig> = {}): CampaignConfig => ({
  targetUrl: 'https://site.example/c/cup',
  webView: true,
  startDate: iso(Date.now() + startOffset),
  endDate: iso(Date.now() + 3 * 24 * 3600 * 1000),
  ...extra,
});
/**
 * Advancing by 500 ms first runs the timers due by then, inside act so that React applies their
 * updates before the click.
 */
const press = (id: string) => {
  act(() => void vi.advanceTimersByTime(500));
  fireEvent.click(screen.getByTestId(id));
};

beforeEach(() => {
  // Must come before a test builds its campaign, since the dates are taken from the faked clock.
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
});
afterEach(() => {
  // PopupManager and RootNavigation are shared objects, so a spy left on them would reach into the
  // next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the campaign popup', () => {
  const show = (c: CampaignConfig) => {
    const seen = vi.fn();
    const closed = vi.fn();
    render(
      <Provider store={store}>
        <CampaignView jwt="token" campaignId="cup" campaign={c} onPressCallback={closed} seenCampaign={seen} />
      </Provider>,
    );
    return { seen, closed };
  };

  it.each([
    ['before the start, the cross stores 1', 3600 * 1000, 'campaign-close', 1],
    ['once running, back stores 2', -3600 * 1000, 'back', 2],
  ])('%s and tells the queue', (_, offset, how, status) => {
    const back = installFakeBackHandler();
    const finish = vi.spyOn(PopupManager, 'finishSignal');
    const { seen, closed } = show(campaign(offset));
    // Status 1 goes with the button for a coming campaign, status 2 with the one for a running
    // campaign.
    expect(screen.getByTestId('campaign-enter').textContent).toContain(status === 1 ? 'View' : 'Login');
    if (how === 'back') act(() => void back.press());
    else press(how);
    expect(closed).toHaveBeenCalled();
    expect(seen).toHaveBeenCalledWith('cup', status);
    // Comparing the whole list of calls also fails on a second signal, which toHaveBeenCalledWith
    // would let through.
    expect(finish.mock.calls).toEqual([['campaign']]);
  });

  it('with a forced call to action has no cross and ignores back; its button opens the page in the app', () => {
    const back = installFakeBackHandler();
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    const { seen } = show(campaign(-1000, { forceCTA: true }));
    expect(screen.queryByTestId('campaign-close')).toBeNull();
    act(() => void back.press());
    // Checked before the button is pressed, because that press reports the status itself.
    expect(seen).not.toHaveBeenCalled();
    press('campaign-enter');
    expect(navigate).toHaveBeenCalledWith('webView', { uri: 'https://site.example/c/cup', jwtInQuery: true });
    expect(seen).toHaveBeenCalledWith('cup', 2);
  });

  // Both rows expect the campaign to count as seen; they differ in whether an address reaches the
  // browser.
  it.each([
    ['an https page, without the token', 'https://site.example/c/cup', ['https://site.example/c/cup']],
    ['a page that is not https, not at all', 'javascript:alert(1)//c/cup', []],
  ])('opens in the system browser %s', (_, targetUrl, opened) => {
    const links = installFakeLinks();
    const { seen } = show(campaign(-1000, { webView: false, targetUrl }));
    press('campaign-enter');
    expect(links.opened).toEqual(opened);
    expect(seen).toHaveBeenCalled();
  });
});

describe('the lobby strip of campaign banners', () => {
  it('names each banner and the arrow that can turn it to assistive technology; an ended one says its winners are shown', () => {
    const day = 24 * 3600 * 1000;
    // Both banners appeared a day ago and disappear in a day, so the ended campaign is still in
    // the strip.
    const shown = { btnAppearDate: iso(Date.now() - day), btnDisappearDate: iso(Date.now() + day) };
    // The last part of each address serves as the campaign's id, in the banner's testID as well as
    // in the seen map.
    const campaigns = [
      campaign(-day, { ...shown, targetUrl: 'https://site.example/c/running' }),
      campaign(-2 * day, { ...shown, targetUrl: 'https://site.example/c/over', endDate: iso(Date.now() - 1000) }),
    ];
    render(
      <Provider store={store}>
        <Campaign jwt="token" campaigns={campaigns} seenCampaigns={{ running: 2, over: 2 }} />
      </Provider>,
    );
    const named = (id: string) => [screen.getByTestId(id).getAttribute('role'), screen.getByTestId(id).getAttribute('aria-label')];
    expect(named('campaign-banner-running')).toEqual(['button', 'Campaign']);
    expect(named('campaign-banner-over')).toEqual(['button', 'Campaign: See winners']);
    // The strip starts at index 0 of two banners, so the next arrow is the one that is enabled.
    expect(named('campaign-next')).toEqual(['button', 'Next']);
  });
});
