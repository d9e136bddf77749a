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
};
