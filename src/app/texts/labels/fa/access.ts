import type { LabelTable } from '../types';

/** Names that assistive technology reads for controls that show a picture and no text. */
export const accessLabels: LabelTable = {
  'label.a11y.accept': 'قبول',
  'label.a11y.add_friend': 'فرستادن درخواست دوستی',
  'label.a11y.clear': 'پاک کردن',
  'label.a11y.close': 'بستن',
  'label.a11y.decrease': 'کمتر',
  'label.a11y.get_coins': 'گرفتن سکه',
  'label.a11y.get_tickets': 'گرفتن بلیت',
  'label.a11y.increase': 'بیشتر',
  'label.a11y.menu': 'منو',
  'label.a11y.next': 'بعدی',
  'label.a11y.previous': 'قبلی',
  'label.a11y.reject': 'رد کردن',
  'label.a11y.share': 'اشتراک‌گذاری',
  'label.a11y.system_messages': 'پیام‌های سیستم',
};
