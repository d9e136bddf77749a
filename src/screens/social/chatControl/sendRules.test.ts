/*
 * Checks the chat sending rules through tables of cases: who is refused and in which order, when
 * voice input is offered, and how long a recording may last. The current time is handed in as a
 * constant, so no result depends on the clock.
 */
import { recordingAllowance, sendRefusal, voiceInputEnabled, type SendRuleInput } from './sendRules';

const NOW = Date.parse('2027-01-01T12:00:00Z');
const LATER = '2027-01-01T13:00:00Z';
const EARLIER = '2027-01-01T11:00:00Z';
/**
 * The id equals the base participant's. The rule looks the friend up by id, so another id would be
 * refused as a stranger whatever the status.
 */
const friend = (status: 'accepted' | 'pending' | 'sent') => [{ _id: 'u2', status }];

describe('the send rules', () => {
  // Allowed as it stands, so a refusal in a row comes from that row's change alone.
  const base: SendRuleInput = { zone: 'p2p', participant: { _id: 'u2' }, myFriends: friend('accepted'), now: NOW };
  // Rows that break two rules at once pin the order: friendship, then ban, then the opponent's
  // setting.
  it.each<[string, Partial<SendRuleInput>, ReturnType<typeof sendRefusal>]>([
    ['an accepted friend may chat', {}, null],
    ['a pending request refuses in a private chat', { myFriends: friend('pending') }, { kind: 'toast', text: 'error.NOT_FRIENDS' }],
    ['a stranger refuses in a private chat', { myFriends: [] }, { kind: 'toast', text: 'error.NOT_FRIENDS' }],
    ['the friendship is asked before the ban', { myFriends: friend('sent'), banChatExpDate: LATER }, { kind: 'toast', text: 'error.NOT_FRIENDS' }],
    ['a running ban refuses in a private chat', { banChatExpDate: LATER }, { kind: 'ban', endsAt: LATER }],
    ['a ban that ended allows', { banChatExpDate: EARLIER }, null],
    ['"0" is long past', { banChatExpDate: '0' }, null],
    ['the group chat has no friendship rule', { zone: 'group', myFriends: [] }, null],
    ['a ban refuses in the group chat', { zone: 'group', banChatExpDate: LATER }, { kind: 'ban', endsAt: LATER }],
    ['on the board a stranger may chat', { zone: 'gameBoard', myFriends: [] }, null],
    ['on the board an opponent with chat off refuses', { zone: 'gameBoard', participant: { _id: 'u2', canReceiveChat: false } }, { kind: 'toast', text: 'caption.competitor_cant_receive_chat' }],
    ['on the board the ban comes before the opponent', { zone: 'gameBoard', banChatExpDate: LATER, participant: { _id: 'u2', canReceiveChat: false } }, { kind: 'ban', endsAt: LATER }],
    ['the opponent rule is for the board only', { participant: { _id: 'u2', canReceiveChat: false } }, null],
  ])('%s', (_name, change, expected) => {
    // The merge is shallow: a row that sets participant replaces the whole object, which is why it
    // repeats the id.
    expect(sendRefusal({ ...base, ...change })).toEqual(expected);
  });
});

describe('voice eligibility', () => {
  // Two independent routes give true: active voice messages that are not disabled, or English on
  // the board. The last row passes by the second route alone. An empty config counts as inactive.
  it.each([
    [{ active: true }, false, false, 'p2p', true],
    [{ active: true }, true, false, 'p2p', false],
    [{}, false, false, 'gameBoard', false],
    [{}, false, true, 'gameBoard', true],
    [{}, false, true, 'p2p', false],
    [{ active: false }, true, true, 'gameBoard', true],
  ] as const)('config %j, disabled %s, English %s, zone %s: %s', (config, disabled, english, zone, expected) => {
    expect(voiceInputEnabled(config, disabled, english, zone)).toBe(expected);
  });

  // The two limits differ, so the returned 30 or 60 shows which one was chosen.
  const config = { active: true, coinPrice: 10, generalMaxDuration: 30, vipMaxDuration: 60 };
  // Refused on its own, with 0 coins against a price of 10 and no credit; each allowed row must
  // supply coins or credit.
  const input = { myCoins: 0, voiceCredit: 0, voiceChatExpDate: '0', vipExpireDate: '0', config };
  // Pins the edges: 10 coins pass and 9 do not, and VIP still counts at the exact end but not one
  // millisecond later. The VIP rows carry 10 coins because VIP lengthens the recording without
  // waiving the price.
  it.each([
    ['coins exactly the price', { myCoins: 10 }, { ok: true, maxSeconds: 30, withCredit: false }],
    ['one coin short', { myCoins: 9 }, { ok: false }],
    ['a running credit', { voiceCredit: 2, voiceChatExpDate: LATER }, { ok: true, maxSeconds: 30, withCredit: true }],
    ['a credit that expired', { voiceCredit: 2, voiceChatExpDate: EARLIER }, { ok: false }],
    ['no credit left before its date', { voiceCredit: 0, voiceChatExpDate: LATER }, { ok: false }],
    ['VIP ending exactly now', { myCoins: 10, vipExpireDate: new Date(NOW).toISOString() }, { ok: true, maxSeconds: 60, withCredit: false }],
    ['VIP ended a moment ago', { myCoins: 10, vipExpireDate: new Date(NOW - 1).toISOString() }, { ok: true, maxSeconds: 30, withCredit: false }],
  ])('%s', (_name, change, expected) => {
    expect(recordingAllowance({ ...input, ...change }, NOW)).toEqual(expected);
  });
});
