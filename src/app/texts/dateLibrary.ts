import jMoment from 'moment-jalaali';
import type { Moment } from './dateLibrary.en';

export type { Moment } from './dateLibrary.en';

/**
 * The date library, with the Jalali calendar when Persian is asked for. A web build replaces this
 * module by dateLibrary.en or dateLibrary.fa (see vite.config.ts): only the Persian build carries
 * the Jalali calendar in its scripts; the English one fetches it if its language turns Persian.
 */
export function loadDateLibrary(_persian: boolean): Moment | Promise<Moment> {
  return jMoment;
}
