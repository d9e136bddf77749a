// @vitest-environment node
import { unzipSync } from 'fflate';
import { post, startTestServer } from '../testing.ts';
import type { RunningServer } from '../index.ts';

let server: RunningServer;
// One server serves all tests of the file. They only read from it, so their order does not matter.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

type Rec = Record<string, unknown>;
const get = (path: string) => fetch(`${server.url}/content/${path}`);

describe('the chat content', () => {
  it('is named by the configuration a fresh client receives, and covers every emote and bubble the shop deals in', async () => {
    // Empty configVersions stand for a client that holds nothing, so all the parts read below have
    // to be in the reply.
    const { body } = await post(server, '/check-version', { configVersions: {} });
    const { app, stickers, customizations, market } = body.data.configs as Record<string, Rec>;
    const emotes = app.generalEmotes as string[];
    const bubbles = (customizations.chatBubble as Rec).data as Record<string, Rec>;
    // A reward may hold neither emotes nor chat bubbles, hence the empty-list defaults in the loop
    // below.
    const dealt = Object.values(market.items as Record<string, Rec>).map((item) => item.reward as Rec);
    for (const reward of dealt) {
      for (const name of (reward.emotes as string[] | undefined) ?? []) expect(emotes).toContain(name);
      for (const name of (reward.chatBubbles as string[] | undefined) ?? []) expect(bubbles).toHaveProperty(name);
    }
    // The VIP names mix both kinds: "wink" is an emote and "gold" a bubble, so each is looked for
    // in the two lists joined.
    for (const name of app.vipItems as string[]) expect([...emotes, ...Object.keys(bubbles)]).toContain(name);
    for (const style of Object.values(bubbles)) expect(style).toMatchObject({ bcolor: expect.stringMatching(/^#/), dcolor: expect.stringMatching(/^#/), capInsets: { top: expect.any(Number) } });
    const groups = (stickers.animatedSticker as Rec).stickerGroups as { sku: string; stickers: { name: string; file: string; type: string }[] }[];
    // Without this an empty group list would pass, because the sticker loop below would check
    // nothing.
    expect(groups.length).toBeGreaterThan(0);

    for (const name of emotes) {
      // Four files per emote, for "laugh" these: laugh.png, laugh_locked.png, laugh.json and
      // laugh.mp3.
      for (const [file, type] of [[`${name}.png`, 'image/png'], [`${name}_locked.png`, 'image/png'], [`${name}.json`, 'application/json'], [`${name}.mp3`, 'audio/mpeg']]) {
        const reply = await get(`emote/${file}`);
        // The file name is compared along with the status and type so that a failure shows which
        // file it was. The content type must match exactly, without a charset added.
        expect([file, reply.status, reply.headers.get('content-type')]).toEqual([file, 200, type]);
      }
      expect((await (await get(`emote/${name}.json`)).json()) as Rec).toMatchObject({ layers: expect.any(Array) });
    }
    for (const name of Object.keys(bubbles)) {
      for (const file of [`${name}.png`, `${name}_sample.png`]) expect((await get(`chat-bubble/${file}`)).status).toBe(200);
    }
    for (const sticker of groups.flatMap((g) => g.stickers)) {
      expect(sticker.type).toBe('animatedSticker');
      // The sticker's `file` already includes its folder, as in stickers/cat_wave.zip, so it is
      // requested as it stands.
      const reply = await get(sticker.file);
      expect(reply.status).toBe(200);
      const entries = unzipSync(new Uint8Array(await reply.arrayBuffer()));
      // An exact match: cat_wave.zip must hold cat_wave.json and no other entry.
      expect(Object.keys(entries)).toEqual([`${sticker.name}.json`]);
    }
  });

  it('hands the sticker and bubble parts out again only when the client holds an older version', async () => {
    // These must equal STICKERS_VERSION and BUBBLES_VERSION in chatContent.ts. Raise them here
    // together with those, or the client counts as outdated and the two checks below fail.
    const held = { configVersions: { stickers: { animatedSticker: '1.1.0' }, customizations: { chatBubble: '1.0.1' } } };
    const { configs } = (await post(server, '/check-version', held)).body.data;
    expect(configs).not.toHaveProperty('stickers');
    expect(configs).not.toHaveProperty('customizations');
    const older = (await post(server, '/check-version', { configVersions: { stickers: { animatedSticker: '0.0.0' }, customizations: { chatBubble: '0.0.0' } } })).body.data.configs;
    expect(Object.keys(older)).toEqual(expect.arrayContaining(['stickers', 'customizations']));
  });

  it('serves no file outside its folders', async () => {
    // The last path stays inside the emote folder and uses a real emote's name, but with an
    // extension that no emote file has.
    for (const path of ['emote/../config.ts', 'emote/%2e%2e/store.ts', 'emote/laugh.ts']) expect((await get(path)).status).toBe(404);
  });
});
