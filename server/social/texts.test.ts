// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, signIn, startTestServer } from '../testing.ts';

/**
 * Puts five kinds of player-written text through one character rule. SURFACES holds a sender for
 * each text and REFUSED the strings to turn down, and crossing them gives 5 × 6 = 30 refusal
 * cases. Every sender resolves to the reply's `code`, so a refusal shows as a string and an
 * acceptance as undefined. The senders read the shared `server`, which is replaced before each
 * test, so they can only run inside one.
 */
type Player = Awaited<ReturnType<typeof signIn>>;

let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/** Each text a player writes for others to read, sent as its screen sends it; the refusal's code when it is refused. */
const SURFACES: [string, string, (me: Player, friend: Player, text: string) => Promise<unknown>][] = [
  ['a bio', 'NOT_ALLOWED_CHAR', async (me, _f, text) => (await authPost(server, '/user/bio', me.token, { bio: `Hi ${text}` })).body.code],
  ['a private message', 'NOT_ALLOWED_CHAR', async (me, friend, text) => (await me.peer.invoke('p2p-talk', { to: friend.id, type: 'text', body: `Hi ${text}` })).code],
  ['a group name', 'INVALID_GROUP_NAME', async (me, _f, text) => (await authPost(server, '/group/create', me.token, { name: `Owls${text}`, bio: '' })).body.code],
  ['a group description', 'INVALID_GROUP_BIO', async (me, _f, text) => (await authPost(server, '/group/create', me.token, { name: 'Owls', bio: `We ${text}` })).body.code],
  [
    'a group chat message',
    'NOT_ALLOWED_CHAR',
    async (me, _f, text) => {
      // The group is made through the control, so the only code this sender returns is the one for
      // the message.
      const groupId = server.control!.createGroup(me.shortId, 'Larks');
      return (await me.peer.invoke('group-talk', { groupId, type: 'text', data: { text: `Hi ${text}` } })).code;
    },
  ],
];

const REFUSED: [string, string][] = [
  ['NUL', '\u0000'],
  ['BEL', '\u0007'],
  ['ESC', '\u001b[31m'],
  ['DEL', '\u007f'],
  ['a C1 control', '\u009b'],
  ['half a surrogate pair', '\ud83d'],
];

async function players(): Promise<[Player, Player]> {
  const [me, friend] = [await signIn(server), await signIn(server)];
  server.social.befriend(me.id, friend.id);
  server.control!.setAssets(me.shortId, { coins: 10000 });
  return [me, friend];
}

describe('the one rule for the texts players write for others', () => {
  // The surface and the name come first in each row because the title's two %s take the leading
  // columns in order.
  it.each(SURFACES.flatMap(([surface, code, send]) => REFUSED.map(([name, text]) => [surface, name, code, send, text] as const)))(
    'refuses %s holding %s',
    async (_surface, _name, code, send, text) => {
      const [me, friend] = await players();
      expect(await send(me, friend, text)).toBe(code);
    },
  );

  it.each(SURFACES)('takes %s in Persian with its zero-width joiners and an emoji', async (_surface, _code, send) => {
    const [me, friend] = await players();
    expect(await send(me, friend, 'می‌خوام 😀')).toBeUndefined();
  });
});
