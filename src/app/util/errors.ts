import AppConfig from '../config/AppConfig';
import { Localization } from '../texts/Localization';
import { ModalManager } from '../services/managers/ModalManager';
import type { NoTicketContent, PenaltyContent } from './dialogContents';

/**
 * What asynchronous actions reject with: a failure code or ready text, a numeric code, a failed
 * reply (`code`, with `data` for a penalty and `usernames` for too many accounts), a platform
 * failure (`name`), a record with a ready `message` (or its Persian text in `message.fa`), or
 * nothing.
 */
export type ErrorRecord = string | number | ErrorRecordObject | null | undefined;

export interface ErrorRecordObject {
  code?: string | number;
  name?: string;
  message?: string | { fa?: string };
  data?: unknown;
  usernames?: string[];
  [field: string]: unknown;
}

const NO_TICKET_DIALOG_DELAY = 250;

function label(key: string): string | undefined {
  const entry = Localization.forceT(key);
  return typeof entry === 'string' ? entry : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A code ("NO_SUCH_USER", "4008"), a class name ("AuthTokenInvalidError") or a label key: never a message for a player. */
const CODE_LIKE = /^(?:[A-Z0-9]+(?:_[A-Z0-9]+)*|[A-Za-z]*Error|[a-z]+(?:[._][A-Za-z0-9]+)+)$/;

function textOf(error: unknown, buyOneTicketCallback?: () => void): unknown {
  if (typeof error === 'number') return label(`error.${error}`);
  if (typeof error === 'string') return label(`error.${error}`) ?? (CODE_LIKE.test(error) ? undefined : error);
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as ErrorRecordObject;
  const codeLabel = present(record.code) ? label(`error.${record.code}`) : undefined;
  if (codeLabel === undefined) {
    // An unlabelled name is a class name and its message the developer's English: neither is shown.
    if (typeof record.name === 'string' && record.name !== '') return label(`error.${record.name}`);
    const message = record.message;
    if (typeof message === 'string') return CODE_LIKE.test(message) ? undefined : message;
    // A message record without its Persian text has nothing to show; the default text stands in.
    if (typeof message === 'object' && message !== null && present(message.fa)) return message.fa;
    return undefined;
  }
  const { PENALTY_ERROR_CODE, TOO_MANY_ACCOUNTS_ERROR_CODE, NO_TICKET_ERROR_CODE } = AppConfig;
  if (record.code === PENALTY_ERROR_CODE) {
    const content: PenaltyContent = { type: 'penalty', error: record.data, successCallback: buyOneTicketCallback };
    ModalManager.show({ title: Localization.t('label.caution'), content });
  } else if (record.code === TOO_MANY_ACCOUNTS_ERROR_CODE) {
    return record;
  } else if (record.code === NO_TICKET_ERROR_CODE) {
    const content: NoTicketContent = { type: 'noTicket', buyOneTicketCallback };
    setTimeout(() => ModalManager.show({ title: Localization.t('caption.not_enough_ticket'), content }), NO_TICKET_DIALOG_DELAY);
  }
  return codeLabel;
}

/**
 * The text to show for a failure: the failure's label, else its ready message, else the default
 * text; a code, number or class name without a label never reaches the screen. A penalty opens the penalty dialog at once and a missing ticket the
 * no-ticket dialog a moment later; `buyOneTicketCallback` is the caller's retry, run by those
 * dialogs. The one flow that meets "UNIQUEID_EXISTS" gets its record back unchanged.
 */
function handleError<E extends ErrorRecordObject & { code: 'UNIQUEID_EXISTS' }>(error: E, buyOneTicketCallback?: () => void): E;
function handleError(error: unknown, buyOneTicketCallback?: () => void): string | number;
function handleError(error: unknown, buyOneTicketCallback?: () => void): unknown {
  const text = textOf(error, buyOneTicketCallback);
  return text === undefined || text === null || text === '' || text === 0 || Number.isNaN(text)
    ? Localization.t('error.default')
    : text;
}

export const ErrorUtil = {
  handleError,
};
