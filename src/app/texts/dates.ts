import jMoment from 'moment-jalaali';
import { attachDates } from './Localization';

/**
 * The date library the app formats with. Dates must go through this instance: it is the one
 * whose locale `Localization.setLanguage` switches, and it reads the Jalali tokens that
 * `Localization.dateFormat` writes. It is a module of its own so that the first screen can draw
 * before it has loaded; `Localization.dateFormat` itself never needs it.
 */
export const moment = jMoment;

attachDates(jMoment);

export default moment;
