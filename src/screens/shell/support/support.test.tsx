/*
 * Checks the address lookup and the support dialog with fake HTTP, link and mail services in place
 * of the platform's. The lookup tests queue answers and then compare the result with the requests
 * made, which shows both the order of the services and where the search stops. The view tests
 * render the plain component without a store, press its tiles and buttons, and read what the fakes
 * recorded. The language is shared by the whole process, so it is set before each view test and
 * put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import AppConfig from '../../../app/config/AppConfig';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { LabelsEn } from '../../../app/texts/labels/LabelsEn';
import { Settings } from '../../../platform/buildSettings';
import { installFakeHttp } from '../../../platform/http.fake';
import { installFakeLinks } from '../../../platform/links.fake';
import { installFakeMailer } from '../../../platform/mailer.fake';
import { installRecordingHosts } from '../testHosts';
import { getIp, IP_REQUEST_TIMEOUT } from './getIp';
import { SupportView } from './SupportView';

/**
 * A real timer of 0 ms lets waiting promise callbacks run first, and act applies the state changes
 * they cause. It would hang under fake timers.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the public address lookup', () => {
  const AWS = { match: Settings.IP_ECHO_TEXT_URL };
  const ok = (body: string | object) => ({ status: 200, body });
  // Each row gives the answers in the order of the requests, the part of the result that matters,
  // and how many requests may be made.
  it.each([
    ['the first service answers', [ok('5.6.7.8\n')], { ipv4: '5.6.7.8', origin: 'AWS', isPublicIp: true, isError: false }, 1],
    ['the second answers after the first failed', [{ status: 503 }, ok({ ip: '9.9.9.9' })], { ipv4: '9.9.9.9', origin: 'IPIFY' }, 2],
    ['the first answers on its second try', [{ fail: new TypeError('Network request failed') }, ok({ nope: 1 }), ok('1.2.3.4')], { ipv4: '1.2.3.4', origin: 'AWS' }, 3],
    [
      'no service gives a dotted IPv4 address',
      [ok('<html>error</html>'), ok({ ip: '256.1.1.1' }), ok('')],
      { ipv4: '127.0.0.1', origin: 'LOCAL', isLocalIp: true, isError: true, message: 'All apis returned an error or an ip outside the ipv4 mask.' },
      3,
    ],
  ])('%s', async (_name, answers, result, requests) => {
    const http = installFakeHttp().next(...answers);
    expect(await getIp()).toMatchObject(result);
    // Shows that the search stops at the first good answer and does not go on to the remaining
    // services.
    expect(http.requests).toHaveLength(requests);
    // The order is text, JSON, text again, cut to the requests made: two requests expect [true,
    // false].
    expect(http.requests.map((r) => r.url.startsWith(AWS.match))).toEqual([true, false, true].slice(0, requests));
    if (requests > 1) expect(http.requests[1].url).toBe(`${Settings.IP_ECHO_JSON_URL}?format=json`);
  });

  it('gives up on a service that does not answer in time, each in turn', async () => {
    vi.useFakeTimers();
    try {
      const http = installFakeHttp().on('', { hang: true });
      let result: unknown = null;
      // Not awaited, because the promise can settle only once the fake clock moves below.
      void getIp().then((r) => (result = r));
      // The steps run one after another, so three time-outs of 5000 ms need 15000 ms before the
      // result exists.
      await vi.advanceTimersByTimeAsync(3 * IP_REQUEST_TIMEOUT);
      expect(result).toMatchObject({ ipv4: '127.0.0.1', origin: 'LOCAL' });
      // The time-out must cancel the request itself, not merely stop waiting for it.
      expect(http.requests.map((r) => r.signal?.aborted)).toEqual([true, true, true]);
    } finally {
      // Restored even when an assertion fails, since flush in the later tests relies on real
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('the support view', () => {
  let hosts: ReturnType<typeof installRecordingHosts>;
  beforeEach(async () => {
    // Records calls to the dialog host, so a test can see that the dialog was asked to close.
    hosts = installRecordingHosts();
    await Localization.setLanguage({ language: 'en', translations: LabelsEn, isRTL: false });
  });
  afterEach(async () => {
    hosts.uninstall();
    // Some of the tests switch to Persian, which would otherwise remain for whatever runs next.
    await Localization.setLanguage({ language: 'en', translations: LabelsEn, isRTL: false });
  });

  // Reads the tiles in document order and strips the prefix, so a comparison checks order as well
  // as presence.
  const channels = () => screen.queryAllByTestId(/^support-channel-/).map((tile) => tile.getAttribute('data-testid')!.slice('support-channel-'.length));

  // The empty record stands for a server that sends no channels and must give the built-in three.
  it.each([
    ['no support record', {}, ['telegram', 'instagram', 'email']],
    ["the server's channels in their order", { whatsapp: 'https://wa.example/1', email: 'help@pelikora.example' }, ['whatsapp', 'email']],
  ])('lists %s', (_name, supportConfig, names) => {
    render(<SupportView supportConfig={supportConfig} />);
    expect(channels()).toEqual(names);
    // A channel without a label shows the key.
    if (names[0] === 'whatsapp') expect(screen.getByTestId('support-channel-whatsapp').textContent).toBe('label.whatsapp');
  });

  it('opens a channel link outside the app', async () => {
    const links = installFakeLinks();
    render(<SupportView />);
    fireEvent.click(screen.getByTestId('support-channel-telegram'));
    await flush();
    expect(links.opened).toEqual([AppConfig.SUPPORT_TELEGRAM_LINK]);
  });

  it('composes the support e-mail with what support needs, after the address lookup', async () => {
    installFakeHttp().next({ status: 200, body: '5.6.7.8' });
    const mailer = installFakeMailer();
    render(<SupportView supportConfig={{ email: 'help@pelikora.example' }} username="Pelle" />);
    fireEvent.click(screen.getByTestId('support-channel-email'));
    // Visible without waiting, because the loading state is set before the first await of the
    // e-mail handler.
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    // Two rounds give the lookup, the state change and the composer call their turns.
    await flush();
    await flush();
    expect(screen.queryByTestId('support-loading')).toBeNull();
    expect(mailer.composed).toHaveLength(1);
    const [mail] = mailer.composed;
    expect(mail).toMatchObject({ recipients: ['help@pelikora.example'], ccRecipients: [], subject: Localization.t('caption.problem_title') });
    for (const part of ['Pelle', AppConfig.APP_VERSION, Settings.VENDOR, '5.6.7.8']) expect(mail.body).toContain(part);
    // No %name% placeholder may remain, so each value the text asks for must have been passed.
    expect(mail.body).not.toMatch(/%\w+%/);
  });

  // The last two columns are the expected rating button and FAQ button. In the login row the
  // language is Persian, yet the FAQ is absent because the rating part around it is off.
  it.each([
    ['the drawer in English', 'drawer', true, 'en', true, false],
    ['the drawer in Persian', 'drawer', true, 'fa', true, true],
    ['the login screen', 'login', false, 'fa', false, false],
  ])('on %s shows the rating part and the FAQ as the zone and language say', async (_name, zone, showRate, language, rate, faq) => {
    if (language === 'fa') await Localization.setLanguage({ language: 'fa', isRTL: true });
    render(<SupportView zone={zone} showRate={showRate} />);
    expect(screen.queryByTestId('support-rate') !== null).toBe(rate);
    expect(screen.queryByTestId('support-faq') !== null).toBe(faq);
  });

  it('opens the FAQ inside the app from the drawer, closing the dialog, and outside elsewhere', async () => {
    const links = installFakeLinks();
    // Replaced by a stub, so no navigator has to be mounted.
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    await Localization.setLanguage({ language: 'fa', isRTL: true });
    // Without a zone the view takes the drawer's path.
    const view = render(<SupportView urls={{ faq: 'https://pelikora.example/faq' }} />);
    fireEvent.click(screen.getByTestId('support-faq'));
    expect(hosts.log).toContain('hide-dialog');
    expect(navigate).toHaveBeenCalledWith('webView', { uri: 'https://pelikora.example/faq' });
    // Removed before the second render, which would otherwise leave two FAQ buttons for the query
    // to find.
    view.unmount();
    // The empty urls record also tests the fallback to the built-in site.
    render(<SupportView zone="login" urls={{}} />);
    fireEvent.click(screen.getByTestId('support-faq'));
    await flush();
    expect(links.opened).toEqual([AppConfig.FAQ_SITE]);
    // Still the single call from the drawer: the login zone must not navigate inside the app.
    expect(navigate).toHaveBeenCalledTimes(1);
    navigate.mockRestore();
  });
});
