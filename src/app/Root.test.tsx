/*
 * Runs the start-up stage of Root against a fake storage and checks what it leaves in the language
 * service, the shared address record, the page and the first container. Each case goes through
 * firstStage, which builds a fresh module graph, and then calls restoreStoredRecords directly,
 * runFirstStage, or the container itself. The stored records are JSON strings under keys that
 * start with the app name.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';

// Every case loads the first stage anew: the language and the addresses are process-wide.
async function firstStage(dev: boolean, records: Record<string, string>) {
  // The order matters: the reset drops cached modules, then the build flag and the fake storage
  // are put in place before Root is imported, because modules under it fix values from the
  // settings as they load.
  vi.resetModules();
  const { Settings } = await import('../platform/buildSettings');
  Settings.DEV = dev ? 'true' : 'false';
  const { installFakeStorage } = await import('../platform/storage.fake');
  installFakeStorage(records);
  const root = await import('./Root');
  const { Localization } = await import('./texts/Localization');
  const { GlobalNameSpace } = await import('./config/GlobalNameSpace');
  const LabelsFa = (await import('./texts/labels/LabelsFa')).default as Record<string, unknown>;
  // The spy still calls the real method, so the cases can count calls and also see their effect on
  // labels and direction.
  const setLanguage = vi.spyOn(Localization, 'setLanguage');
  return { root, Localization, GlobalNameSpace, Settings, LabelsFa, setLanguage };
}

const URLS = { api: 'https://api.example', socket: { hostname: 'ws.example', port: '8443', secure: true, path: '/ws/' } };
const labels = (record: unknown) => JSON.stringify(record);

describe('the first stage of the start', () => {
  it('without stored records keeps the build language and addresses, setting only the current language', async () => {
    const s = await firstStage(true, { 'pelikora:urls': labels(URLS) });
    const language = s.Localization.language;
    await s.root.restoreStoredRecords();
    // With no label record the restore returns before it reads the addresses, so the stored URLS
    // go unused and a development build is not pointed at its server either.
    expect(s.setLanguage.mock.calls).toEqual([[{ language }]]);
    expect(s.GlobalNameSpace.vars.localUrls).toEqual({ socket: {} });
  });

  // Both rows store the same addresses. In the second, applyDevServer runs after they are read and
  // overwrites api and socket with the development server settings.
  it.each([
    ['a store build takes the stored addresses', false, URLS],
    [
      'a development build points them at the development server',
      true,
      { api: 'http://127.0.0.1:4100', socket: { hostname: '127.0.0.1', port: '4100', secure: false, path: '/socketcluster/' } },
    ],
  ])('with a stored label record %s', async (_case, dev, expected) => {
    const s = await firstStage(dev, {
      'pelikora:localization': labels({ ltr: true, lang: 'en', labels: { 'label.coin': 'Gold' }, tz: 'UTC' }),
      'pelikora:urls': labels(URLS),
    });
    await s.root.restoreStoredRecords();
    expect(s.GlobalNameSpace.vars.localUrls).toEqual(expected);
    expect(s.Localization.t('label.coin')).toBe('Gold');
    expect(s.Localization).toMatchObject({ isRTL: false, timeZone: 'UTC' });
  });

  // The direction is the negation of ltr, so an absent flag counts the same as false.
  it.each([
    ['ltr false', { ltr: false, lang: 'en' }],
    ['no ltr', { lang: 'en' }],
  ])('a record with %s sets right to left', async (_case, record) => {
    const s = await firstStage(false, { 'pelikora:localization': labels(record) });
    await s.root.restoreStoredRecords();
    expect(s.Localization.isRTL).toBe(true);
    expect(s.GlobalNameSpace.vars.localUrls).toEqual({ socket: {} });
  });

  it.each([
    ['the stored Persian record', { 'pelikora:localization': labels({ lang: 'fa', ltr: false }) }, 'fa', 'rtl'],
    ['no record, the build language', {}, 'en', 'ltr'],
  ])('declares the page language and direction from %s', async (_case, records, lang, dir) => {
    // The document outlives the module reset, so a marker language proves that this run wrote the
    // value.
    globalThis.document.documentElement.lang = 'xx';
    const s = await firstStage(false, records);
    await s.root.restoreStoredRecords();
    expect([globalThis.document.documentElement.lang, globalThis.document.documentElement.dir]).toEqual([lang, dir]);
    // Declared for assistive technology only: the layout below stays the app's own.
    expect(globalThis.document.body.style.direction).toBe('ltr');
  });

  it('keeps the built-in Persian labels over the stored ones', async () => {
    const s = await firstStage(false, { 'pelikora:localization': labels({ lang: 'fa', labels: { 'label.coin': 'Gold' } }) });
    await s.root.restoreStoredRecords();
    expect(s.Localization.language).toBe('fa');
    expect(s.Localization.t('label.coin')).toBe(s.LabelsFa['label.coin']);
  });

  it('run by the page before it draws, takes its steps once, and the first container draws the main one in its first frame', async () => {
    const s = await firstStage(false, { 'pelikora:localization': labels({ lang: 'en', ltr: true, labels: { 'label.coin': 'Gold' } }) });
    const load = vi.fn(async () => ({ default: () => <Text>main</Text> }));
    // Both calls share one promise, hence a single load and a single setLanguage. Awaiting it also
    // fills the loaded component that a container without a load prop takes as its initial state,
    // so the text is there right after render.
    await Promise.all([s.root.runFirstStage(load), s.root.runFirstStage(load)]);
    expect([load.mock.calls.length, s.setLanguage.mock.calls.length]).toEqual([1, 1]);
    expect(s.Localization.t('label.coin')).toBe('Gold');
    const view = render(<s.root.AppContainer />);
    expect(view.getByText('main')).toBeTruthy();
    view.unmount();
  });

  // The parse error is thrown before any address is read or language set, and the restore swallows
  // it, so the load step chained behind it still runs.
  it('stops quietly at a record that is not JSON, and the main container still loads', async () => {
    const s = await firstStage(true, { 'pelikora:localization': '{not json', 'pelikora:urls': labels(URLS) });
    // The case holds the load open through this resolver, which lets it see the empty container
    // first.
    let loaded!: (module: { default: () => React.ReactNode }) => void;
    const load = () => new Promise<{ default: () => React.ReactNode }>((resolve) => (loaded = resolve));
    const view = render(<s.root.AppContainer load={load} />);
    // Lets the pending promise steps run, so that load has been called and the resolver is
    // assigned before it is used below.
    await act(async () => undefined);
    expect(view.queryByText('main')).toBeNull();
    await act(async () => loaded({ default: () => <Text>main</Text> }));
    expect(view.getByText('main')).toBeTruthy();
    expect(s.setLanguage).not.toHaveBeenCalled();
    expect(s.GlobalNameSpace.vars.localUrls).toEqual({ socket: {} });
    view.unmount();
  });
});
