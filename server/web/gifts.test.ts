// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { post, register, startTestServer } from '../testing.ts';
import { GIFT_TEMPLATE, GIFTS } from './gifts.ts';

/**
 * Runs the gift calls over HTTP against a server started before each test and closed after it.
 * Players register through the helpers below, while coins, friendships, groups and blocks are set
 * directly on the server's objects. Each call then carries the sender's token. Most tests check
 * the reply and also what it left behind, meaning the sender's coins and the gift messages, so a
 * refusal that still took or gave something fails.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Picked by position: the first gift costs 60 and gives 50 coins, the second costs 150 and gives 3
 * tickets. Reordering GIFTS changes what these tests send, and the claim test needs the first
 * gift's reward to be coins.
 */
const [POUCH, TICKETS] = GIFTS;
type Player = Awaited<ReturnType<typeof register>>;

/**
 * Registrations run in parallel, but Promise.all keeps the argument order, so the destructured
 * names match their devices whichever finishes first.
 */
async function players(...devices: string[]): Promise<Player[]> {
  return Promise.all(devices.map((device) => register(server, device)));
}

const user = (p: Player) => server.state.byShortId(p.shortId)!;
/**
 * Gives only the reply's body and drops the HTTP status, so the signed-out test uses post
 * directly.
 */
const call = (from: Player, path: string, body: Record<string, unknown>) =>
  post(server, path, body, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${from.token}` } }).then((r) => r.body);
const gifts = (p: Player) => server.social.sysMessagesAfter(p.id, 0).filter((m) => m.templateCode === GIFT_TEMPLATE);

describe('gifts between players', () => {
  it('take the price from the sender once and give the friend a claimable gift, whatever a repeated request says', async () => {
    const [sender, friend] = await players('device-sender', 'device-friend');
    server.social.befriend(sender.id, friend.id);
    server.control!.setAssets(sender.shortId, { coins: 1000 });
    expect(await call(sender, '/gift/options', {})).toEqual({ ok: true, data: { coins: 1000, gifts: GIFTS } });

    const send = { requestId: 'request-0001', gift: POUCH.id, usernames: [user(friend).username] };
    expect(await call(sender, '/gift/send', send)).toEqual({ ok: true, data: { coins: 1000 - POUCH.price } });
    // The repeat is refused by the sender and request id pair, before coins or receivers are
    // looked at.
    expect(await call(sender, '/gift/send', send)).toEqual({ ok: false, code: 'GIFT_ALREADY_SENT' });
    expect(user(sender).coins).toBe(1000 - POUCH.price);
    const [gift] = gifts(friend);
    expect(gifts(friend)).toHaveLength(1);
    expect(gift.data).toMatchObject({ sender: user(sender).username, reward: POUCH.reward });

    // The friend's balance was never set here, so the claim is measured against what they hold
    // now: two claims must add 50 once.
    const coins = user(friend).coins;
    expect(await call(friend, '/systemic-reward/claim', { msgId: gift._id })).toMatchObject({ ok: true });
    expect(await call(friend, '/systemic-reward/claim', { msgId: gift._id })).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect(user(friend).coins).toBe(coins + POUCH.reward.coins!);
  });

  it('go to fellow group members too, each receiver paid for', async () => {
    const [owner, member, friend] = await players('device-owner', 'device-member', 'device-friend');
    server.control!.setAssets(owner.shortId, { coins: 100000 });
    server.control!.setUpGroup(owner.shortId, [member.shortId], 'Falcons', false);
    server.social.befriend(owner.id, friend.id);
    // Read after the group is set up, so the expected balance holds whatever the set-up does to
    // coins. Two receivers at 150 each take 300 from it.
    const coins = user(owner).coins;
    const reply = await call(owner, '/gift/send', { requestId: 'request-group', gift: TICKETS.id, usernames: [user(member).username, user(friend).username] });
    expect(reply).toEqual({ ok: true, data: { coins: coins - 2 * TICKETS.price } });
    expect([...gifts(member), ...gifts(friend)].map((m) => m.data.reward)).toEqual([TICKETS.reward, TICKETS.reward]);
  });

  // Each row changes one thing in an otherwise valid request; the "in" checks below fill in the
  // rest.
  it.each([
    ['a gift the sender cannot afford', { coins: POUCH.price - 1 }, 'NOT_ENOUGH_COIN'],
    ['the sender', { to: 'self' }, 'GIFT_TO_SELF'],
    ['a player who is not a friend', { to: 'stranger' }, 'GIFT_NOT_FRIEND'],
    ['a friend and a stranger at once', { to: 'both' }, 'GIFT_NOT_FRIEND'],
    ['an unknown gift', { gift: 'gold_bar' }, 'REQUIRED_FIELDS'],
    ['no request id', { requestId: null }, 'REQUIRED_FIELDS'],
  ] as const)('are refused for %s, taking nothing and giving nothing', async (_, change, code) => {
    const [sender, friend, stranger] = await players('device-sender', 'device-friend', 'device-stranger');
    server.social.befriend(sender.id, friend.id);
    // The first row gives 59 coins against a price of 60, the closest balance that must be
    // refused.
    const coins = 'coins' in change ? change.coins : 1000;
    server.control!.setAssets(sender.shortId, { coins });
    const to = 'to' in change ? change.to : 'friend';
    // With "both", one reachable name does not save the request: the friend gets nothing either.
    // "self" has its own code because that check runs before the friendship lookup, which leaves
    // the sender out.
    const names = { friend: [friend], self: [sender], stranger: [stranger], both: [friend, stranger] }[to];
    const body: Record<string, unknown> = {
      requestId: 'requestId' in change ? change.requestId : 'request-refused',
      gift: 'gift' in change ? change.gift : POUCH.id,
      usernames: names.map((p) => user(p).username),
    };
    expect(await call(sender, '/gift/send', body)).toEqual({ ok: false, code });
    expect(user(sender).coins).toBe(coins);
    expect([...gifts(friend), ...gifts(stranger), ...gifts(sender)]).toEqual([]);
  });

  it.each([
    ['a friend', false],
    ['a fellow group member', true],
  ])('are refused to %s who blocked the sender, with the chat\'s refusal, taking nothing and sending no message', async (_, inGroup) => {
    const [sender, receiver, friend] = await players('device-sender', 'device-receiver', 'device-friend');
    server.control!.setAssets(sender.shortId, { coins: 100000 });
    // The receiver must stay reachable by one route or the other, or the reply would be
    // GIFT_NOT_FRIEND before the block is considered.
    if (inGroup) server.control!.setUpGroup(sender.shortId, [receiver.shortId], 'Falcons', false);
    else server.social.befriend(sender.id, receiver.id);
    server.social.befriend(sender.id, friend.id);
    server.social.block(receiver.id, sender.id);
    const coins = user(sender).coins;
    // The friend who blocked nobody comes first, so handing out gifts one by one before meeting
    // the block would show up as a message to them.
    const body = { requestId: 'request-blocked', gift: POUCH.id, usernames: [user(friend).username, user(receiver).username] };
    expect(await call(sender, '/gift/send', body)).toEqual({ ok: false, code: 'you_are_blocked' });
    expect(user(sender).coins).toBe(coins);
    expect([...gifts(receiver), ...gifts(friend)]).toEqual([]);
    // The block lifted, the same request goes through: the refusal spent nothing.
    server.social.unblock(receiver.id, sender.id);
    // The id is recorded only inside the transaction, after all the checks, so a refused id can be
    // used again.
    expect(await call(sender, '/gift/send', body)).toMatchObject({ ok: true });
  });

  it('need the sender signed in', async () => {
    expect((await post(server, '/gift/send', { requestId: 'request-anon', gift: POUCH.id, usernames: ['someone'] })).status).toBe(401);
  });
});
