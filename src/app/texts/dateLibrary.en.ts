import plainMoment from 'moment';

/** The date library as the app uses it; the Jalali one also has `loadPersian`. */
export type Moment = typeof plainMoment & { loadPersian?: (options: { usePersianDigits: boolean; dialect: 'persian-modern' }) => void };

export function loadDateLibrary(persian: boolean): Moment | Promise<Moment> {
  return persian ? import('moment-jalaali').then((m) => m.default) : plainMoment;
}
