import { loadDateLibrary, type Moment } from './dateLibrary';
import { attachDates, Localization } from './Localization';

/**
 * The date library the app formats with. Dates must go through this instance: it is the one
 * whose locale `Localization.setLanguage` switches, and it reads the Jalali tokens that
 * `Localization.dateFormat` writes. It is a module of its own so that the first screen can draw
 * before it has loaded; `Localization.dateFormat` itself never needs it. The language is settled
 * before this module loads, so a build whose scripts lack the Jalali calendar waits for it here
 * when the language is Persian.
 */
const first = loadDateLibrary(Localization.language === 'fa');
export let moment: Moment = first instanceof Promise ? await first : first;

attachDates({
  loadPersian(options) {
    if (moment.loadPersian) {
      moment.loadPersian(options);
      return undefined;
    }
    return Promise.resolve(loadDateLibrary(true)).then((jalali) => {
      moment = jalali;
      jalali.loadPersian?.(options);
    });
  },
  locale: (language) => moment.locale(language),
});
