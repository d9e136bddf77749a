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
  'label.a11y.daily_reward': 'جایزه روزانه',
  'label.a11y.free_coins': 'سکه رایگان',
  'label.a11y.microphone': 'ضبط پیام صوتی',
  'label.a11y.more': 'گزینه‌های بیشتر',
  'label.a11y.profile': 'نمایه',
  'label.a11y.quest': 'ماموریت',
  'label.a11y.vip_chest': 'صندوق ویژه',
  'label.a11y.weekends_league': 'لیگ آخر هفته',
  'label.a11y.send': 'فرستادن',
  'label.a11y.sign_out': 'خروج از حساب',
};
