/*
 * Pins down the pure rules behind the chat's messages and its input field, mostly as tables of
 * inputs and expected results. No component is rendered: each case calls a rule directly with
 * plain values. The cases concentrate on the edges, such as missing senders, unknown types, length
 * limits and names that could alter a path.
 */
import { emoteGroup, inputIcon, isNewDay, isPlainName, mediaRecord, messageKind, sendableText, sequenceAt, timeBeside } from './chatRules';

describe('chat message rules', () => {
  it.each([
    [undefined, 'text'],
    ['text', 'text'],
    ['voice', 'voice'],
    ['emote', 'emote'],
    ['animatedSticker', 'animatedSticker'],
    ['announcement', 'announcement'],
    ['dummy', 'dummy'],
    ['poll', 'unsupported'],
    [7, 'unsupported'],
    ['constructor', 'unsupported'],
  ])('the type %s is drawn as %s', (type, kind) => {
    // "constructor" is in the table because a lookup in a plain object would find that inherited
    // property; the rule uses a Set, which holds just the listed types.
    expect(messageKind(type)).toBe(kind);
  });

  // Ids rise with age order, then the list is reversed to newest first, the order `sequenceAt`
  // expects.
  const from = (...ids: string[]) => ids.map((id, i) => ({ _id: i, user: { _id: id } })).reverse();
  it.each([
    // oldest first, as read; the list holds them newest first
    [['A', 'A', 'B', 'A'], ['first', 'last', 'single', 'single']],
    [['A', 'A', 'A', 'B'], ['first', 'middle', 'last', 'single']],
    [['A'], ['single']],
    [['A', 'B', 'B'], ['single', 'first', 'last']],
  ])('senders %j give the runs %j', (senders, expected) => {
    const list = from(...senders);
    // Reversed back to match the table. For A, A, B, A the second A has B as its newer neighbour
    // and A as its older one, so it is "last".
    const got = list.map((_, i) => sequenceAt(list, i)).reverse();
    expect(got).toEqual(expected);
  });

  it('reads the sender from `from` in group mode, and a message without a sender joins no run', () => {
    const group = [{ _id: 'b', from: 'A' }, { _id: 'a', from: 'A' }];
    expect([sequenceAt(group, 0, true), sequenceAt(group, 1, true)]).toEqual(['last', 'first']);
    const anonymous = [{ _id: 2, user: {} }, { _id: 1, user: {} }];
    // Two undefined senders are equal to each other, so without the explicit check these messages
    // would form a run.
    expect(sequenceAt(anonymous, 0)).toBe('single');
  });

  it('puts a short untyped plain text beside its time, anything else below', () => {
    expect(timeBeside(undefined, 'x'.repeat(19), false)).toBe(true);
    // The limit is exclusive: 19 characters still fit beside the time, 20 do not.
    expect(timeBeside(undefined, 'x'.repeat(20), false)).toBe(false);
    // Even the explicit type "text" puts the time below; only a missing type qualifies.
    expect(timeBeside('text', 'short', false)).toBe(false);
    expect(timeBeside(undefined, 'short', true)).toBe(false);
  });

  it('separates days by the local calendar day, never without a previous time', () => {
    // Dates are built from local parts, so the cases hold in whatever time zone the tests run.
    // Nearly 24 hours within one day give no separator, while two minutes across midnight do.
    expect(isNewDay(new Date(2027, 0, 1, 23, 59).toISOString(), new Date(2027, 0, 1, 0, 1).toISOString())).toBe(false);
    expect(isNewDay(new Date(2027, 0, 2, 0, 1).toISOString(), new Date(2027, 0, 1, 23, 59).toISOString())).toBe(true);
    expect(isNewDay(new Date(2027, 0, 2).toISOString(), new Date(0).toISOString())).toBe(true);
    expect(isNewDay(new Date(2027, 0, 2).toISOString(), undefined)).toBe(false);
  });

  it('takes an emote or sticker from its data, else from its text', () => {
    // Both sources are present here and disagree, which shows that `data` wins.
    expect(mediaRecord({ data: { group: 'g', name: 'n' }, text: 'emote:x:y' })).toEqual({ group: 'g', name: 'n' });
    expect(mediaRecord({ text: 'animatedSticker:cats:wave' })).toEqual({ group: 'cats', name: 'wave' });
    expect(mediaRecord({ text: 'hello:a:b' })).toBeNull();
  });

  it.each([
    ['x_y_z', 'x_y'],
    ['x_y_z_w', 'x_y_z'],
    ['x_y', ''],
    ['laugh', ''],
  ])('the emote %s has the group "%s"', (name, group) => {
    // For "x_y_z" the part before the last underscore is "x_y", which holds an underscore itself
    // and so is the group. For "x_y" that part is just "x", so the group is empty.
    expect(emoteGroup(name)).toBe(group);
  });

  it.each([
    ['gold', true],
    ['voice-1.m4a', true],
    ['a_b.c', true],
    ['', false],
    ['..', false],
    ['a..b', false],
    ['../x', false],
    ['a/b', false],
    ['a b', false],
    ['%2e%2e', false],
    [7, false],
  ])('a name from another player, %j, is used: %s', (name, plain) => {
    // "a..b" has only permitted characters and falls to the separate check for two dots in a row.
    // "%2e%2e" holds no literal dots, so it must be refused for its percent signs.
    expect(isPlainName(name)).toBe(plain);
  });
});

describe('chat input rules', () => {
  it.each([
    [{ isRecordingMode: false, isRecording: false, isRecorded: false }, 'send', 'yellow'],
    [{ isRecordingMode: true, isRecording: false, isRecorded: false }, 'mic', 'green'],
    [{ isRecordingMode: true, isRecording: true, isRecorded: false }, 'pause', 'yellow'],
    [{ isRecordingMode: true, isRecording: false, isRecorded: true }, 'send', 'yellow'],
    [{ isSendingMsg: true, isRecordingMode: true, isRecording: false, isRecorded: false }, 'loading', 'green'],
    [{ isSendingMsg: true, isRecordingMode: false, isRecording: false, isRecorded: false }, 'loading', 'yellow'],
  ])('%j shows %s on %s', (state, name, color) => {
    // While sending, only the glyph changes to "loading"; the colour stays that of the underlying
    // state, hence green in one row and yellow in the other.
    expect(inputIcon(state)).toEqual({ name, color });
  });

  it('sends the trimmed text and refuses blanks', () => {
    expect(sendableText('  hi there \n')).toBe('hi there');
    // Null, rather than an empty string, tells the caller that there is nothing to send.
    expect(sendableText(' \n\t ')).toBeNull();
    expect(sendableText('')).toBeNull();
  });
});
