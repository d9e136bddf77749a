/*
 * Hands out the Jalali moment at once, whatever the argument says.
 */
import jMoment from 'moment-jalaali';
import type { Moment } from './dateLibrary.en';

export type { Moment } from './dateLibrary.en';

export function loadDateLibrary(_persian: boolean): Moment | Promise<Moment> {
  return jMoment;
}
