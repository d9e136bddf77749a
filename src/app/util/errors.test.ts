/*
 * Checks how `handleError` turns a failure into text and which dialogs it opens on the way. A
 * small label table and a recording modal host are installed before each test, so the returned
 * text and the dialogs requested through `ModalManager` can be checked separately. The last group
 * checks the registry that turns a dialog's content record into a view.
 */
import { Localization, type LabelTable } from '../texts/Localization';
import { ModalManager, type ModalHost, type ModalOptions } from '../services/managers/ModalManager';
import { DialogContents } from './dialogContents';
import { ErrorUtil } from './errors';

const { handleError } = ErrorUtil;

/**
 * Codes missing from this table are as important as those in it: they drive the fallback to name,
 * message and default text. The empty label stands for a code that is listed but has nothing to
 * show.
 */
const LABELS: LabelTable = {
  numbers: null,
  'error.default': 'Problem occurred. Contact support if problem persists',
  'error.NO_TICKET': "You don't have any tickets",
  'error.USER_HAS_PENALTY': 'You have encountered restrictions',
  'error.UNIQUEID_EXISTS': 'Too many accounts with this device',
  'error.TimeoutError': 'Network Error',
  'error.1006': 'Connection Error (1006)',
  'error.GROUP_NOT_FOUND': '',
  'label.caution': 'Caution',
  'caption.not_enough_ticket': 'Not enough ticket',
};
const DEFAULT = LABELS['error.default'];

let shown: ModalOptions[];

beforeEach(() => {
  Localization.setLanguage({ language: 'en', translations: LABELS });
  shown = [];
  // The callback reads the variable `shown` when a dialog opens, so it fills the current test's
  // array.
  const host: ModalHost = { show: (o) => shown.push(o), update: () => {}, hide: () => {}, hideAll: () => {} };
  ModalManager.register(host);
});

// Timers are restored here rather than in the tests, so a failed assertion cannot leave fake time
// running for the next one.
afterEach(() => {
  ModalManager.unregister();
  vi.useRealTimers();
});

describe('handleError', () => {
  // The order is code label, name, message, default. `{ code: 'NOPE', name: 'TimeoutError' }` has
  // no code label and goes on to the name. `closed` is shown because a single lower-case word does
  // not look like a code, while `SOCKET_HUNG_UP` does.
  it.each<[string, unknown, unknown]>([
    ['a code with a label', 'NO_TICKET', "You don't have any tickets"],
    ['a ready text', 'Something broke', 'Something broke'],
    ['a number with a label', 1006, 'Connection Error (1006)'],
    ['a number without one', 4999, DEFAULT],
    ['a code without a label', 'AuthTokenInvalidError', DEFAULT],
    ['a dotted code without a label', 'error.some_key', DEFAULT],
    ['a record code with a label', { ok: false, code: 'TimeoutError' }, 'Network Error'],
    ['a numeric record code', { code: 1006 }, 'Connection Error (1006)'],
    ['a record code without label, nothing else', { code: 'NOPE' }, DEFAULT],
    ['a code whose label is empty', { code: 'GROUP_NOT_FOUND' }, DEFAULT],
    ['a name with a label', { name: 'TimeoutError' }, 'Network Error'],
    ['a name without one', { name: 'WeirdError' }, DEFAULT],
    ['a platform failure with an English message', { name: 'TypeError', message: 'x is undefined' }, DEFAULT],
    ['a socket close without a labelled code', { code: 4008 }, DEFAULT],
    ['a code as the message', { message: 'SOCKET_HUNG_UP' }, DEFAULT],
    ['a one-word ready message', { message: 'closed' }, 'closed'],
    ['an unlabelled code and a name', { code: 'NOPE', name: 'TimeoutError' }, 'Network Error'],
    ['a ready message', { message: 'Try later' }, 'Try later'],
    ['a Persian message', { message: { fa: 'بعدا امتحان کنید' } }, 'بعدا امتحان کنید'],
    ['a message record without its Persian text', { message: { en: 'x' } }, DEFAULT],
    ['a transport reply', { status: 502 }, DEFAULT],
    ['0', 0, DEFAULT],
    ['an empty text', '', DEFAULT],
    ['null', null, DEFAULT],
    ['nothing', undefined, DEFAULT],
  ])('gives the right text for %s', (_case, error, expected) => {
    expect(handleError(error)).toEqual(expected);
    expect(shown).toEqual([]);
  });

  it('opens the penalty dialog at once with the penalty record and the retry', () => {
    const retry = vi.fn();
    const penalty = { code: 'GAME_PENALTY', endsAt: 1800000000000, forgiveOption: 'ad' };
    expect(handleError({ ok: false, code: 'USER_HAS_PENALTY', data: penalty }, retry)).toBe(
      'You have encountered restrictions',
    );
    // The dialog receives the failure's `data`, not the whole failure, and the retry under the
    // name `successCallback`.
    expect(shown).toEqual([{ title: 'Caution', content: { type: 'penalty', error: penalty, successCallback: retry } }]);
  });

  it('returns the label at once and opens the no-ticket dialog 250 ms later', () => {
    // Fake time must start before `handleError`, which sets the timer during the call. The steps
    // of 249 and 1 ms then pin the delay to exactly 250.
    vi.useFakeTimers();
    const retry = vi.fn();
    expect(handleError({ code: 'NO_TICKET' }, retry)).toBe("You don't have any tickets");
    vi.advanceTimersByTime(249);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Not enough ticket', content: { type: 'noTicket', buyOneTicketCallback: retry } }]);
  });

  it('hands the too-many-accounts record back unchanged', () => {
    // `as const` keeps the code's literal type, which selects the overload returning the record
    // itself. The code needs its label in the table, since `textOf` compares codes only after
    // finding one.
    const error = { code: 'UNIQUEID_EXISTS' as const, usernames: ['a', 'b'] };
    expect(handleError(error)).toBe(error);
  });

  it('opens nothing for bare codes or codes without a label', () => {
    vi.useFakeTimers();
    handleError('NO_TICKET');
    handleError('USER_HAS_PENALTY');
    // With only the default text left, `NO_TICKET` has no label, so `textOf` returns before it
    // reaches the dialog branches.
    Localization.setLanguage({ language: 'en', translations: { 'error.default': DEFAULT } });
    expect(handleError({ code: 'NO_TICKET' })).toBe(DEFAULT);
    // Running the timers would bring out a delayed dialog that an immediate check misses.
    vi.runAllTimers();
    expect(shown).toEqual([]);
  });
});

describe('DialogContents', () => {
  afterEach(() => {
    // The registry lives as long as the module, so the view is put back to its initial null.
    DialogContents.register('penalty', null);
  });

  it('resolves a content record to the registered view and its properties', () => {
    const View = () => null;
    DialogContents.register('penalty', View);
    const successCallback = () => {};
    expect(DialogContents.resolve({ type: 'penalty', error: { code: 'X' }, successCallback })).toEqual({
      Component: View,
      props: { error: { code: 'X' }, successCallback },
    });
    // No view is registered for `noTicket`, so a valid record still resolves to null; a plain text
    // fails the record check earlier.
    expect(DialogContents.resolve({ type: 'noTicket' })).toBeNull();
    expect(DialogContents.resolve('text')).toBeNull();
  });
});
