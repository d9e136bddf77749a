// @vitest-environment node
import { appConfig } from '../config.ts';
import type { RunningServer } from '../index.ts';
import { post, register, startTestServer } from '../testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('campaigns of the configured site', () => {
  const check = (deviceId: string, app = String(appConfig('').version)) => post(server, '/check-version', { deviceId, configVersions: { app } });

  it('go only to the device of the player they run for, again to a client that holds the app part, and their page is served', async () => {
    const me = await register(server, 'campaign-device');
    await register(server, 'other-device');
    expect((await check('campaign-device')).body.data.configs).not.toHaveProperty('app');
    const campaign = server.control!.web('campaign', { shortId: me.shortId, id: 'dulmar-cup', startInMs: 60_000 }) as Record<string, string>;
    expect(campaign.targetUrl).toBe(`${server.url}/web/dulmar-cup`);
    const { app } = (await check('campaign-device')).body.data.configs;
    expect(app.campaigns).toEqual([campaign]);
    expect(app.version).toBe(`${String(appConfig('').version)}.1`);
    expect((await check('campaign-device', app.version)).body.data.configs).not.toHaveProperty('app');
    expect((await check('other-device')).body.data.configs).not.toHaveProperty('app');
    const page = await fetch(campaign.targetUrl);
    expect(page.status).toBe(200);
    expect(() => server.control!.web('campaign', { shortId: me.shortId, id: 'faq.html' })).toThrow(/no campaign page/);
  });
});
