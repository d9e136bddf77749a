import Localization from '../../app/texts/Localization';

// What a pressable glyph does wherever it stands; a caller whose glyph means something else names it.
const GLYPH_LABELS: Record<string, string> = {
  arrow_circle: 'action.retry',
  arrow_left: 'action.back',
  arrow_right: 'label.a11y.next',
  chat: 'label.messages',
  cross: 'label.a11y.close',
  email: 'label.a11y.system_messages',
  gear: 'label.settings',
  menu: 'label.a11y.menu',
  mic: 'label.a11y.microphone',
  question: 'label.guide',
  report: 'action.report',
  send: 'label.a11y.send',
  support: 'label.support',
  tick: 'label.a11y.accept',
  user_plus: 'label.a11y.add_friend',
};

/** The name read out for a pressable icon of this glyph, or undefined for a glyph with no fixed meaning. */
export function iconAccessibilityLabel(name: string): string | undefined {
  const key = GLYPH_LABELS[name];
  return key ? Localization.t(key) : undefined;
}
