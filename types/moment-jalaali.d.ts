declare module 'moment-jalaali' {
  import moment from 'moment';

  interface PersianOptions {
    usePersianDigits?: boolean;
    dialect?: 'persian' | 'persian-modern';
  }

  /** moment with the Jalali tokens (jYYYY, jM, jMMMM, jD …) understood by format and parse. */
  type JalaaliMoment = typeof moment & {
    loadPersian(options?: PersianOptions): void;
  };

  const jMoment: JalaaliMoment;
  export = jMoment;
}
