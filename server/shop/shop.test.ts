// @vitest-environment node
import sharp from 'sharp';
import type { RunningServer } from '../index.ts';
import { START_COINS, START_TICKETS, type User } from '../state.ts';
import { authPost, disconnectPeers, events, post, signIn, startTestServer } from '../testing.ts';
import { profileOf } from '../social/records.ts';
import { closeDatabase, openDatabase } from '../store.ts';
import { Catalogue, FREE_COIN_ADS, FREE_TICKETS, SPINNER } from './catalogue.ts';
import { STARTER_OFFER } from './world.ts';
import { rewardStateOf } from './rewards.ts';
import { LabelsEn } from '../../src/app/texts/labels/LabelsEn.ts';
import { LabelsFa } from '../../src/app/texts/labels/LabelsFa.ts';

/**
 * The tests use four things from a signed-in player: `id` for server state, `shortId` for the
 * control calls and codes, `token` for HTTP and `peer` for events.
 */
type Player = Awaited<ReturnType<typeof signIn>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Replaced before each test, so the helpers below read it at call time and work only inside a
 * running test or hook.
 */
let server: RunningServer;
beforeEach(async () => {
  // The random-game test needs its first player still waiting when a second one signs in, hence a
  // wait far longer than a test takes.
  server = await startTestServer({ botWaitMs: 60_000, botMoveMs: 1 });
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/**
 * Returns the body alone and drops the HTTP status, so refusals are compared as `{ ok: false, code
 * }`. The cast is unchecked.
 */
const call = async (p: Player, path: string, body: unknown = {}) => (await authPost(server, path, p.token, body)).body as Loose;
/**
 * The reply's shape depends on the event: `buyTicket` puts balances at the top level, while the
 * spins and `claimFreeTickets` put them under `data`.
 */
const ask = (p: Player, event: string, data?: unknown) => p.peer.invoke(event, data) as Promise<Loose>;
/**
 * Reads the server's own state, not what the client was told, so a test can check one against the
 * other. Call it again after a change instead of keeping a number from before.
 */
const userOf = (p: Player) => server.state.users.get(p.id) as User;

async function ownRecord(p: Player): Promise<Loose> {
  // The record comes in a `userInfo` event, not in the reply to `app`. Listening starts before the
  // request so that the event cannot slip by unheard.
  const answer = events(p.peer, 'userInfo');
  await ask(p, 'app', { userInfo: { ids: [p.id] } });
  return (await answer.next()).data[p.id];
}

describe('shop purchases', () => {
  it('takes the price and grants the reward, or changes nothing when the coins do not reach', async () => {
    const me = await signIn(server);
    // 120 lies between two prices: too little for `vip_week`, enough for `tickets_few`, which
    // costs 100 and leaves the 20 expected below.
    server.control!.setAssets(me.shortId, { coins: 120 });
    expect(await call(me, '/market/purchase', { sku: 'vip_week', vendor: 'website' })).toEqual({ ok: false, code: 'NOT_ENOUGH_COIN' });
    // The refusal has to leave the balance whole, so this reads the state and not just the code.
    expect(userOf(me).coins).toBe(120);
    expect(await call(me, '/market/purchase', { sku: 'tickets_few', vendor: 'website' })).toMatchObject({ ok: true, data: { coins: 20 } });
    expect(userOf(me).tickets.count).toBe(START_TICKETS + 3);

    server.control!.setAssets(me.shortId, { coins: 1000 });
    expect((await call(me, '/market/purchase', { sku: 'emote_deal', vendor: 'website' })).ok).toBe(true);
    expect(await call(me, '/market/purchase', { sku: 'emote_deal', vendor: 'website' })).toEqual({ ok: false, code: 'DEAL_ALREADY_PURCHASED' });
    expect((await call(me, '/market/specialize')).data.deals.items[0]).toEqual({ sku: 'emote_deal', purchased: true });
    // The sku exists, but no offer has been opened for it on this server. The next test opens one
    // with `setOffer` and the same purchase goes through.
    expect(await call(me, '/market/purchase', { sku: 'special_pack', vendor: 'website' })).toEqual({ ok: false, code: 'SPECIAL_OFFER_EXPIRED' });
    const voice = await call(me, '/market/purchase', { sku: 'voice_credit_week', vendor: 'website' });
    // The answer carries an ISO string. Passing the profile's value through `Date` brings both
    // sides to that form.
    expect(voice.data.purchasedItems.voiceChatExpDate).toBe(new Date(profileOf(userOf(me)).voiceCreditUntil).toISOString());
    const record = await ownRecord(me);
    expect(record).toMatchObject({ coins: userOf(me).coins, emotes: ['laugh', 'cry', 'angry'], voiceCredit: profileOf(userOf(me)).voiceCredit });
    expect(await call(me, '/market/purchase', { sku: 'nothing' })).toEqual({ ok: false, code: 'IRRELATIVE_SKU' });
  });

  it('sells at the discount price while a discount runs, and the specials request names it', async () => {
    const me = await signIn(server);
    const plain = await call(me, '/market/specialize');
    // With no discount or offer running, `discountedItems` and `specialOffers` are left out
    // altogether, not sent empty.
    expect(Object.keys(plain.data)).toEqual(['deals']);
    expect(plain.data.deals.items).toEqual([{ sku: 'emote_deal', purchased: false }, { sku: 'chat_bubble_deal', purchased: false }]);
    // Only an upper bound, because the real clock decides how much of the day is left. The daily
    // deals tests pin the exact moment with a fixed clock.
    expect(Date.parse(plain.data.deals.expireDate) - Date.now()).toBeLessThanOrEqual(24 * 3600000);
    const until = Date.now() + 3_600_000;
    // The list price is 100, as the first test shows, so 50 percent and a price of 50 describe the
    // same sale.
    server.shop.catalogue.setDiscount('tickets_few', { percent: 50, price: 50, reward: {}, until });
    server.shop.catalogue.setOffer('special_pack', until);
    const specials = (await call(me, '/market/specialize')).data;
    expect(specials.discountedItems.tickets_few).toMatchObject({ price: 50, until: new Date(until).toISOString() });
    expect(specials.specialOffers).toEqual([{ sku: 'special_pack', expireDate: new Date(until).toISOString() }]);
    expect((await call(me, '/market/purchase', { sku: 'tickets_few' })).data.coins).toBe(START_COINS - 50);
    server.control!.setAssets(me.shortId, { coins: 200 });
    expect((await call(me, '/market/purchase', { sku: 'special_pack' })).ok).toBe(true);
    // The offer is still running here, so the refusal comes from the earlier purchase and not from
    // an expiry.
    expect(await call(me, '/market/purchase', { sku: 'special_pack' })).toEqual({ ok: false, code: 'DEAL_ALREADY_PURCHASED' });
  });

  it('buys one ticket for coins and answers with the balances at the top level', async () => {
    const me = await signIn(server);
    expect(await ask(me, 'buyTicket', {})).toEqual({ ok: true, coins: START_COINS - 40, tickets: { count: START_TICKETS + 1 } });
    // One coin short of the ticket price of 40, which the line above established.
    server.control!.setAssets(me.shortId, { coins: 39 });
    expect(await ask(me, 'buyTicket', {})).toEqual({ ok: false, code: 'NOT_ENOUGH_COIN' });
  });

  it('charges a random game one ticket as it starts, refuses it with NO_TICKET without one, and lets bot games and unlimited tickets through', async () => {
    const me = await signIn(server);
    // With no tickets, the random game is refused at the request itself, while the bot game below
    // starts and leaves the count at 0.
    server.control!.setAssets(me.shortId, { tickets: 0 });
    expect(await ask(me, 'minesweeper', { newGame: { bot: false } })).toEqual({ ok: false, code: 'NO_TICKET' });
    const bot = events(me.peer, 'newGame');
    expect((await ask(me, 'minesweeper', { newGame: { bot: true } })).ok).toBe(true);
    await bot.next();
    expect(userOf(me).tickets.count).toBe(0);

    expect((await ask(me, 'buyTicket', {})).ok).toBe(true);
    // Set up before the request, since the event arrives only once a second player has joined.
    const random = events(me.peer, 'newGame');
    expect((await ask(me, 'minesweeper', { newGame: { bot: false } })).ok).toBe(true);
    // Set while the player is still waiting, to show when the charge falls. Had the ticket been
    // taken at the request, the count would go from 1 to 0, back to 1 here, and stay 1. It ends at
    // 0, so the ticket is taken at the start of the game.
    server.control!.setAssets(me.shortId, { tickets: 1 });
    const other = await signIn(server);
    expect((await ask(other, 'minesweeper', { newGame: { bot: false } })).ok).toBe(true);
    await random.next();
    expect(userOf(me).tickets.count).toBe(0);
    expect(userOf(other).tickets.count).toBe(START_TICKETS - 1);

    // The count is 0 again, which earlier meant `NO_TICKET`. An expiry one minute ahead is enough
    // to let the same kind of request through.
    server.control!.setRewardState(me.shortId, { infiniteTicketExp: Date.now() + 60_000 });
    expect((await ask(me, 'othello', { newGame: { bot: false } })).ok).toBe(true);
  });
});

describe('daily deals', () => {
  afterEach(() => {
    // Done in a hook so that a failed expectation cannot leave the fixed clock in place for later
    // tests.
    vi.useRealTimers();
  });

  it('sell a deal once a day: bought late on a Tehran day, it is for sale again as the next one begins', async () => {
    // Only `Date` is replaced. Real timers keep running, so requests and peer events that wait on
    // them still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:00 in Tehran, 19:30 in UTC: a day cut at UTC midnight would not turn for another four and a half hours.
    const lateEvening = Date.UTC(2027, 0, 1, 19, 30);
    // Tehran is three and a half hours ahead of UTC, so 20:30 UTC is 00:00 there, one hour after
    // the purchase.
    const midnight = Date.UTC(2027, 0, 1, 20, 30);
    vi.setSystemTime(lateEvening);
    const me = await signIn(server);
    server.control!.setAssets(me.shortId, { coins: 1000 });
    const deal = async () => (await call(me, '/market/specialize')).data.deals as Loose;
    expect((await deal()).expireDate).toBe(new Date(midnight).toISOString());
    expect((await call(me, '/market/purchase', { sku: 'emote_deal' })).ok).toBe(true);
    expect((await deal()).items[0]).toEqual({ sku: 'emote_deal', purchased: true });

    // The two sides of the boundary: one millisecond before midnight the deal still counts as
    // bought, and at midnight exactly it is for sale.
    vi.setSystemTime(midnight - 1);
    expect(await call(me, '/market/purchase', { sku: 'emote_deal' })).toEqual({ ok: false, code: 'DEAL_ALREADY_PURCHASED' });
    vi.setSystemTime(midnight);
    const next = await deal();
    expect(next.items[0]).toEqual({ sku: 'emote_deal', purchased: false });
    expect(next.expireDate).toBe(new Date(midnight + 24 * 3600000).toISOString());
    // A pack the player holds only part of still gives the rest.
    server.social.updateProfile(userOf(me), (profile) => (profile.emotes = ['laugh']));
    // Read again because the first purchase has already lowered the balance. Holding one emote of
    // the pack brings no reduction: the full catalogue price comes off.
    const coins = userOf(me).coins;
    expect((await call(me, '/market/purchase', { sku: 'emote_deal' })).ok).toBe(true);
    expect(userOf(me).coins).toBe(coins - server.shop.catalogue.item('emote_deal')!.price);
  });

  // `as const` keeps `kind` as the literal `emotes` or `chatBubbles`, which lets it index both the
  // reward and the profile.
  it.each([
    ['the emote pack', 'emote_deal', 'ALREADY_HAS_EMOTE', 'emotes'],
    ['the gold chat bubble', 'chat_bubble_deal', 'ALREADY_HAS_CHAT_BUBBLE', 'chatBubbles'],
  ] as const)('refuse %s to a player who owns everything it gives, charging nothing, with a refusal named in both languages', async (_, sku, code, kind) => {
    const me = await signIn(server);
    server.control!.setAssets(me.shortId, { coins: 1000 });
    // Taken from the catalogue, so the test still holds if the contents of the pack change.
    const goods = server.shop.catalogue.item(sku)!.reward[kind] as string[];
    // The extra `mint` makes the player own more than the deal gives. The refusal therefore has to
    // ask whether every item is held, not whether the two lists are equal.
    server.social.updateProfile(userOf(me), (profile) => (profile[kind] = [...goods, 'mint']));
    expect(await call(me, '/market/purchase', { sku })).toEqual({ ok: false, code });
    expect(userOf(me).coins).toBe(1000);
    // `purchased` tells whether the deal was bought today, not whether the goods are owned, so a
    // refused purchase leaves it false.
    expect((await call(me, '/market/specialize')).data.deals.items.find((d: Loose) => d.sku === sku).purchased).toBe(false);
    // A missing label is `undefined` and fails the match, as does one without three visible
    // characters in a row.
    for (const table of [LabelsEn, LabelsFa]) expect(table[`error.${code}`]).toMatch(/\S{3}/);
  });

  it('sells again a deal that an earlier server recorded as bought for good', async () => {
    const me = await signIn(server);
    // `boughtOnce` carries no day, so a daily deal listed there must count neither as purchased
    // nor as a reason to refuse.
    server.control!.setRewardState(me.shortId, { boughtOnce: ['emote_deal'] });
    server.control!.setAssets(me.shortId, { coins: 1000 });
    expect((await call(me, '/market/specialize')).data.deals.items[0].purchased).toBe(false);
    expect((await call(me, '/market/purchase', { sku: 'emote_deal' })).ok).toBe(true);
  });
});

describe('wheel of fortune chances', () => {
  it('are sold in a shop section and each buys one spin of the wheel', async () => {
    const me = await signIn(server);
    // Sent without a token: the market configuration is available before sign-in.
    const { market } = (await post(server, '/check-version', { configVersions: {} })).body.data.configs;
    // Each section name is also a key of `market` holding that section's skus, so `coins` here is
    // a list of items, not a balance.
    const [sku] = market.coins as string[];
    expect(market.sections).toContain('coins');
    expect(market.items[sku].reward.wheelOfFortunes).toBeGreaterThan(0);
    server.control!.setAssets(me.shortId, { coins: 1000 });
    expect((await call(me, '/market/purchase', { sku })).ok).toBe(true);
    const chances = market.items[sku].reward.wheelOfFortunes as number;
    // A new player has no chances, so the balance equals exactly what one purchase gives.
    expect((await ownRecord(me)).wheelOfFortunes).toBe(chances);
    const spin = await ask(me, 'wofSpin', {});
    expect(spin.data).toMatchObject({ wheelOfFortunes: chances - 1, sku: expect.stringMatching(/^wof_/) });
  });
});

describe('prize wheels and free rewards', () => {
  it('gives one free spin per interval and charges the paid one, answering the balances it left', async () => {
    const me = await signIn(server);
    const free = await ask(me, 'spin', { isFree: true });
    expect(free.ok).toBe(true);
    // The prize differs from run to run, so the test looks up the segment that was won and
    // compares its reward. An unknown sku finds nothing and fails the next line.
    const segment = server.shop.catalogue.wheel('free').find((s) => s.sku === free.data.sku);
    expect(free.data.reward).toEqual(segment?.reward);
    expect(free.data).toMatchObject({ coins: userOf(me).coins, tickets: { count: userOf(me).tickets.count }, lastFreeSpinDate: expect.any(String) });
    expect(await ask(me, 'spin', { isFree: true })).toEqual({ ok: false, code: 'FREE_SPINNER_NOT_AVAILABLE' });
    // Taken after the free spin, which may itself have paid coins.
    const coins = userOf(me).coins;
    const paid = await ask(me, 'spin', { isFree: false });
    // A prize without coins counts as 0. The price is taken and the prize added before the answer
    // is made, so its balance already holds both.
    const won = Number(paid.data.reward.coins ?? 0);
    expect(paid.data.coins).toBe(coins - SPINNER.price + won);
    // Chances for this wheel are a balance of their own, which coins do not stand in for.
    expect(await ask(me, 'wofSpin', {})).toEqual({ ok: false, code: 'NO_WHEEL_OF_FORTUNE' });
    server.control!.setRewardState(me.shortId, { wheelOfFortunes: 1 });
    expect((await ask(me, 'wofSpin', {})).data.wheelOfFortunes).toBe(0);
  });

  it('gives free tickets once per interval', async () => {
    const me = await signIn(server);
    const claim = await ask(me, 'claimFreeTickets', {});
    expect(claim).toMatchObject({ ok: true, data: { tickets: { count: START_TICKETS + FREE_TICKETS.default }, freeTickets: FREE_TICKETS.default } });
    // The date in the answer and the one in the player's record must agree, as both describe the
    // same claim.
    expect((await ownRecord(me)).lastClaimTicketsDate).toBe(claim.data.lastClaimTicketsDate);
    expect(await ask(me, 'claimFreeTickets', {})).toEqual({ ok: false, code: 'FREE_TICKETS_NOT_READY' });
  });

  it('pays a watched advertisement while the interval has some left, and boosts a game reward once', async () => {
    const me = await signIn(server);
    for (let i = 1; i <= FREE_COIN_ADS.perInterval; i++) {
      // Each pass needs a new `suggestionId`, because a repeated one is answered with the first
      // result and pays nothing. The last pass brings `availableAds` to 0.
      const reply = await call(me, '/ad/watch', { provider: 'tapsell', suggestionId: `adId-${i}`, goal: 'freeCoin', data: {} });
      expect(reply.data).toMatchObject({ coins: START_COINS + i * FREE_COIN_ADS.coins, availableAds: FREE_COIN_ADS.perInterval - i });
    }
    // An id not used before, so the refusal comes from the spent interval and not from a repeat.
    expect(await call(me, '/ad/watch', { provider: 'tapsell', suggestionId: 'adId-last', goal: 'freeCoin' })).toEqual({ ok: false, code: 'USER_CANNOT_WATCH_AD' });
    expect(await call(me, '/ad/watch', { provider: 'tapsell', suggestionId: '', goal: 'freeCoin' })).toEqual({ ok: false, code: 'INVALID_AD_SUGGESTION_ID' });

    // Both listeners are in place before the game is requested, so neither its start nor its end
    // can be missed.
    const newGame = events(me.peer, 'newGame');
    const over = events(me.peer, 'gameOver');
    await ask(me, 'othello', { newGame: { bot: true } });
    const { gameId } = (await newGame.next()).data;
    server.control!.finishGame(gameId, me.id);
    const earned = (await over.next()).data.rewards.dCoins as number;
    // Read after the game is over, so it already includes `earned`.
    const coins = userOf(me).coins;
    const boost = { provider: 'tapsell', suggestionId: 'boost-1', goal: 'giftBooster', data: { game: 'othello', gameId } };
    // The boost pays the game's coins a second time. For a game that earned 20, the balance rises
    // by another 20, while `secondaryCoins` reports the doubled total of 40. The used-up free coin
    // views do not stand in its way.
    expect((await call(me, '/ad/watch', boost)).data).toEqual({ coins: coins + earned, earlyCoins: earned, coef: 2, secondaryCoins: earned * 2 });
    // A new view of the same game, so what is refused is a second boost and not a repeated id.
    expect(await call(me, '/ad/watch', { ...boost, suggestionId: 'boost-2' })).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
  });

  it.each([
    ['free coins', { goal: 'freeCoin' }],
    ['free tickets', { goal: 'freeTicket' }],
    ['the extra tickets', { goal: 'extraTickets' }],
  ])('pays an advertisement for %s once per view: a repeat gets the first answer, another player a refusal', async (_case, claim) => {
    const me = await signIn(server, 'd1');
    const other = await signIn(server, 'd2');
    const body = { provider: 'tapsell', suggestionId: 'view-1', data: {}, ...claim };
    const first = await call(me, '/ad/watch', body);
    expect(first.ok).toBe(true);
    // Taken after the first payment, so the repeat below must add nothing to it.
    const balances = { coins: userOf(me).coins, tickets: userOf(me).tickets.count };
    // A repeat by the same player succeeds with an identical answer, so a client that lost the
    // first reply can ask again.
    expect(await call(me, '/ad/watch', body)).toEqual(first);
    expect({ coins: userOf(me).coins, tickets: userOf(me).tickets.count }).toEqual(balances);
    expect(await call(other, '/ad/watch', body)).toEqual({ ok: false, code: 'INVALID_AD_SUGGESTION_ID' });
    // The refused player must still hold exactly the starting balances.
    expect({ coins: userOf(other).coins, tickets: userOf(other).tickets.count }).toEqual({ coins: START_COINS, tickets: START_TICKETS });
  });

  it('redeems a gift code once per player and an invitation code for both players', async () => {
    const me = await signIn(server, 'd1');
    const friend = await signIn(server, 'd2');
    server.control!.addGiftCode('once', { coins: 30 }, { maxUses: 1 });
    // The code was added in lower case and is redeemed in capitals, so letter case does not
    // matter.
    expect(await call(me, '/freecoin/giftcode', { code: 'ONCE' })).toEqual({ ok: true, data: { coins: START_COINS + 30, gift: { coins: 30 } } });
    // The single use is spent by now, yet the same player is told of the gift already received.
    // That check comes before the count, which is what the friend runs into below.
    expect(await call(me, '/freecoin/giftcode', { code: 'once' })).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect(await call(friend, '/freecoin/giftcode', { code: 'once' })).toEqual({ ok: false, code: 'GIFTCODE_EXCEED_COUNT' });
    expect(await call(friend, '/freecoin/giftcode', { code: 'nope' })).toEqual({ ok: false, code: 'GIFTCODE_INVALID' });

    // A player's own code is refused, and the attempt does not use up the one referral, since the
    // next request succeeds.
    expect(await call(friend, '/freecoin/referral', { code: friend.shortId })).toEqual({ ok: false, code: 'INVALID_INV_CODE' });
    const referred = await call(friend, '/freecoin/referral', { code: me.shortId });
    expect(referred.ok).toBe(true);
    expect(userOf(me).coins).toBeGreaterThan(START_COINS + 30);
    expect(rewardStateOf(userOf(me)).referralsCount).toBe(1);
    expect(await call(friend, '/freecoin/referral', { code: me.shortId })).toEqual({ ok: false, code: 'ALREADY_HAS_REFERRER' });
  });
});

describe('profile pictures', () => {
  const photo = () => sharp({ create: { width: 300, height: 300, channels: 3, background: '#3a7' } }).png().toBuffer();

  async function upload(p: Player, bytes: Buffer) {
    // No `Content-Type` is set by hand: `fetch` writes it together with the multipart boundary,
    // without which the form could not be parsed.
    const form = new FormData();
    // The name ends in `.png` whatever the bytes are, so a refusal has to come from the content.
    form.append('pic', new Blob([new Uint8Array(bytes)]), 'photo.png');
    const res = await fetch(`${server.url}/upload/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${p.token}` }, body: form });
    return (await res.json()) as Loose;
  }

  it('buys an avatar once, keeps an uploaded photo until it is removed, and refuses what is not a picture', async () => {
    const me = await signIn(server);
    const chosen = await call(me, '/avatar/update', { avatarName: 'avatar_4' });
    // The price of 60 shows in `coins` at the top level, beside `data` and not inside it.
    expect(chosen).toEqual({ ok: true, coins: START_COINS - 60, data: { avatar: 'avatar_4' } });
    // Choosing an avatar already owned succeeds without a second charge.
    expect((await call(me, '/avatar/update', { avatarName: 'avatar_4' })).coins).toBe(START_COINS - 60);
    expect(await call(me, '/avatar/update', { avatarName: 'avatar_8' })).toEqual({ ok: false, code: 'NOT_ENOUGH_LEVEL' });

    expect(await upload(me, Buffer.from('<script>alert(1)</script>'))).toEqual({ ok: false, code: 'PICTURE_NOT_SUPPORTED' });
    const { data } = await upload(me, await photo());
    expect(userOf(me).pavatar).toBe(data.pavatar);
    const served = await fetch(`${server.url}/content/pavatars/${data.pavatar}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Decoding the served bytes shows that they are a whole picture of the uploaded size, which
    // the header alone would not prove.
    expect(await sharp(Buffer.from(await served.arrayBuffer())).metadata()).toMatchObject({ format: 'png', width: 300, height: 300 });
    // The slash is encoded so that it reaches the server. A plain `../` would be resolved away
    // while the URL is parsed, before the request is sent.
    expect((await fetch(`${server.url}/content/pavatars/..%2Fdb`)).status).toBe(404);

    // The uploaded photo lies over the chosen avatar without replacing it, so the avatar is there
    // again once the photo goes.
    expect(await call(me, '/avatar/unset')).toEqual({ ok: true, data: { avatar: 'avatar_4', pavatar: '' } });
    expect((await ownRecord(me)).purchasedAvatars).toEqual(['avatar_4']);
  });
});

describe('the catalogue of a database an earlier server seeded', () => {
  it.each(['Wheel of fortune', '3 Wheel of Fortune chances'])('gains the items and sections added since, takes the new record of an item that still wears an old seeded title ("%s"), and keeps its own changes', (former) => {
    const db = openDatabase(':memory:');
    try {
      // Built only for its effect on the database: it creates and fills the tables that the
      // statements below edit.
      new Catalogue(db);
      db.prepare("DELETE FROM market_sections WHERE key = 'coins'").run();
      db.prepare('DELETE FROM market_items WHERE sku = ?').run(STARTER_OFFER.sku);
      // The current record under a former title, which is how the item looks in a database that
      // was seeded earlier.
      const old = { ...new Catalogue(db).item('wheel_of_fortune_3')!, title: former };
      db.prepare('UPDATE market_items SET record = ? WHERE sku = ?').run(JSON.stringify(old), old.sku);
      // A title that was never seeded marks the record as the owner's own, so both it and the
      // price of 77 must survive.
      const own = { ...new Catalogue(db).item('tickets_few')!, title: 'Our own pack', price: 77 };
      db.prepare('UPDATE market_items SET record = ? WHERE sku = ?').run(JSON.stringify(own), own.sku);

      // Building a catalogue over the edited rows is all the upgrade takes; no separate step is
      // called before the checks.
      const catalogue = new Catalogue(db);
      const market = catalogue.market() as Loose;
      expect(market.sections).toContain('coins');
      expect(market.coins).toEqual(['wheel_of_fortune_3']);
      expect(catalogue.item(STARTER_OFFER.sku)?.category).toBe('special');
      expect(catalogue.item('wheel_of_fortune_3')?.title).toBe('3 wheel chances');
      expect(catalogue.item('tickets_few')).toMatchObject({ title: 'Our own pack', price: 77 });
    } finally {
      // Runs even when an expectation fails, so the in-memory database does not stay open for
      // either title.
      closeDatabase(db);
    }
  });
});
