import type { LabelTable } from '../types';

/** Names that assistive technology reads for controls that show a picture and no text. */
export const accessLabels: LabelTable = {
  'label.a11y.accept': 'Accept',
  'label.a11y.add_friend': 'Send friend request',
  'label.a11y.clear': 'Clear',
  'label.a11y.close': 'Close',
  'label.a11y.decrease': 'Decrease',
  'label.a11y.get_coins': 'Get coins',
  'label.a11y.get_tickets': 'Get tickets',
  'label.a11y.increase': 'Increase',
  'label.a11y.menu': 'Menu',
  'label.a11y.next': 'Next',
  'label.a11y.previous': 'Previous',
  'label.a11y.reject': 'Reject',
  'label.a11y.share': 'Share',
  'label.a11y.system_messages': 'System messages',
  'label.a11y.daily_reward': 'Daily reward',
  'label.a11y.free_coins': 'Free coins',
  'label.a11y.microphone': 'Record a voice message',
  'label.a11y.more': 'More options',
  'label.a11y.profile': 'Profile',
  'label.a11y.quest': 'Quest',
  'label.a11y.vip_chest': 'VIP chest',
  'label.a11y.weekends_league': 'Weekends league',
  'label.a11y.send': 'Send',
  'label.a11y.sign_out': 'Sign out',
};
