/**
 * The chat content the local content server holds (written by scripts/generate-chat-content.mjs
 * under server/content/) and the configuration parts that name it. Who may use what stays with
 * the purchases and the message checks.
 */
import type { ContentLanguage, Texts } from '../contentLanguage.ts';

/** Every emote with its pictures, animation and sound under content/emote/. */
export const CHAT_EMOTES = ['laugh', 'cry', 'angry', 'wink', 'smile'] as const;

/** Emotes every player sees (locked until owned), and the names that carry the VIP crown. */
export const GENERAL_EMOTES: readonly string[] = CHAT_EMOTES;
export const VIP_ITEMS: readonly string[] = ['wink', 'gold'];

/** Chat-bubble skins under content/chat-bubble/, with their stretch margins in the pictures' pixels. */
interface BubbleSkin {
  bcolor: string;
  dcolor: string;
  capInsets: { top: number; bottom: number; left: number; right: number };
}
export const CHAT_BUBBLES: Record<string, BubbleSkin & { title: Texts }> = {
  gold: { title: { en: 'Gold', fa: 'طلایی' }, bcolor: '#4a2c00', dcolor: '#7a5200', capInsets: { top: 40, bottom: 40, left: 40, right: 40 } },
  mint: { title: { en: 'Mint', fa: 'نعنایی' }, bcolor: '#ffffff', dcolor: '#dff7ef', capInsets: { top: 40, bottom: 40, left: 40, right: 40 } },
};

/** Sticker groups; each sticker's zip under content/ holds one animation named like the zip. */
export const STICKER_GROUPS = [
  {
    sku: 'cats',
    stickers: ['cat_wave', 'cat_sleep', 'cat_love'].map((name) => ({ name, file: `stickers/${name}.zip`, type: 'animatedSticker' })),
  },
  {
    sku: 'birds',
    stickers: ['bird_sing', 'bird_hop'].map((name) => ({ name, file: `stickers/${name}.zip`, type: 'animatedSticker' })),
  },
];

const STICKERS_VERSION = '1.1.0';
// Counts the titles' languages too, so that a stored copy in another language is replaced.
const BUBBLES_VERSION = '1.0.1';

/** The chat bubbles with their titles in the content language. */
export function chatBubbles(language: ContentLanguage = 'en'): Record<string, BubbleSkin & { title: string }> {
  return Object.fromEntries(Object.entries(CHAT_BUBBLES).map(([key, bubble]) => [key, { ...bubble, title: bubble.title[language] }]));
}

/** The chat fields of the app part. */
export function chatAppConfig(): Record<string, unknown> {
  return { generalEmotes: [...GENERAL_EMOTES], vipItems: [...VIP_ITEMS] };
}

/** The sticker and customization parts, each with the version that a client holds inside it. */
export function chatConfigParts(language: ContentLanguage = 'en') {
  return {
    stickers: { held: (held: Record<string, unknown>) => held.animatedSticker, version: STICKERS_VERSION, part: { animatedSticker: { version: STICKERS_VERSION, stickerGroups: STICKER_GROUPS } } },
    customizations: { held: (held: Record<string, unknown>) => held.chatBubble, version: BUBBLES_VERSION, part: { chatBubble: { version: BUBBLES_VERSION, data: chatBubbles(language) } } },
  };
}
