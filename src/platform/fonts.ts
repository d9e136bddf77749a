import vazirmatnArabic from '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?url';
import vazirmatnLatin from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2?url';
import vazirmatnLatinExt from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-ext-wght-normal.woff2?url';
import lalezarArabic from '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2?url';
import lalezarLatin from '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2?url';
import lalezarLatinExt from '@fontsource/lalezar/files/lalezar-latin-ext-400-normal.woff2?url';
import { flavour } from './flavour';
import { defineService } from './registry';

/** Makes the app's three font families selectable by the names the theme uses. */
export interface FontService {
  /** Registers the shipped font files; calling it again does nothing. */
  load(): void;
  /** Family names registered so far. */
  families(): string[];
  /**
   * Registers the fonts and resolves once the faces the app draws with have arrived, or after
   * `timeoutMs`, whichever comes first; it never rejects. Text measured before the faces arrive is
   * measured in a fallback face, and whatever sized itself from it stays wrong. `sample` names the
   * letters whose subsets are waited for (all by default).
   */
  ready(timeoutMs: number, sample?: string): Promise<void>;
}

/** How long start-up waits for the fonts before it lays the app out anyway. */
export const FONT_WAIT_MS = 2000;

// Latin, Persian letters and Persian digits, so that every subset of a face is fetched.
const SAMPLE_TEXT = 'Aa1 آبپ ۱۲۳';

type FontLoader = Pick<FontFaceSet, 'load'>;

/** Asks the font set for each family and settles when all have loaded or failed, or at the time-out. */
export function whenFontsLoad(set: FontLoader | undefined, families: readonly string[], timeoutMs: number, sample = SAMPLE_TEXT): Promise<void> {
  if (!set || typeof set.load !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    const loads = families.map((family) => Promise.resolve(set.load(`16px '${family}'`, sample)).catch(() => []));
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// The text face is Vazirmatn; the display face is Lalezar. No free cartoon face is shipped here,
// so the comical names reuse Lalezar.
const TEXT_NAMES = ['IRANSansMobile', 'iransans'];
const TITLE_NAMES = ['Lalezar', 'lalezar_regular'];
const COMICAL_NAMES = ['Comical Cartoon', 'comical_cartoon'];

const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0898-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_EXT_RANGE = 'U+0100-024F, U+0259, U+1E00-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
const LATIN_RANGE = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

export function fontFaceCss(): string {
  const rules: string[] = [];
  // Each face in subsets: a page fetches only those whose letters it draws, so the English
  // interface never pays for the Persian letters.
  const faces = (family: string, [arabic, latinExt, latin]: readonly string[]) => [
    `@font-face{font-family:'${family}';src:url('${arabic}') format('woff2');font-weight:100 900;font-style:normal;unicode-range:${ARABIC_RANGE};font-display:swap;}`,
    `@font-face{font-family:'${family}';src:url('${latinExt}') format('woff2');font-weight:100 900;font-style:normal;unicode-range:${LATIN_EXT_RANGE};font-display:swap;}`,
    `@font-face{font-family:'${family}';src:url('${latin}') format('woff2');font-weight:100 900;font-style:normal;unicode-range:${LATIN_RANGE};font-display:swap;}`,
  ];
  for (const family of TEXT_NAMES) rules.push(...faces(family, [vazirmatnArabic, vazirmatnLatinExt, vazirmatnLatin]));
  for (const family of [...TITLE_NAMES, ...COMICAL_NAMES]) rules.push(...faces(family, [lalezarArabic, lalezarLatinExt, lalezarLatin]));
  return rules.join('\n');
}

class WebFonts implements FontService {
  private loaded = false;
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const doc = globalThis.document;
    if (!doc) return;
    const style = doc.createElement('style');
    style.setAttribute('data-fonts', 'pelikora');
    style.textContent = fontFaceCss();
    doc.head.appendChild(style);
  }
  families(): string[] {
    return this.loaded ? [...TEXT_NAMES, ...TITLE_NAMES, ...COMICAL_NAMES] : [];
  }
  ready(timeoutMs: number, sample?: string): Promise<void> {
    this.load();
    // The theme picks one name per family by the platform flavour; only those faces are drawn.
    const inUse = flavour.os === 'ios' ? [TEXT_NAMES[0], TITLE_NAMES[0], COMICAL_NAMES[0]] : [TEXT_NAMES[1], TITLE_NAMES[1], COMICAL_NAMES[1]];
    return whenFontsLoad(globalThis.document?.fonts, inUse, timeoutMs, sample);
  }
}

export const fonts = defineService<FontService>('fonts', () => new WebFonts());
