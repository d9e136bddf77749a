/**
 * The one rule for the characters of every text a player writes for others to read: names, bios,
 * group names and descriptions, chat. Each text keeps its own length and line rules.
 */

/** Control characters (save the line break and the tab), and the C1 block that some fonts draw as boxes and terminals obey. */
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/;

/** Half of a surrogate pair without its other half: no character at all, and text encoders choke on it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text holds a character no reader should be sent. */
export function hasNotAllowedChar(text: string): boolean {
  return CONTROL_CHARACTERS.test(text) || LONE_SURROGATE.test(text);
}
