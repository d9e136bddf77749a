import { defineService } from './registry';

/** The language and reading direction the page declares, for assistive technology and the browser. */
export interface PageLanguageService {
  set(language: string, rtl: boolean): void;
}

class WebPageLanguage implements PageLanguageService {
  set(language: string, rtl: boolean): void {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.lang = language;
    root.dir = rtl ? 'rtl' : 'ltr';
    // The app mirrors its own layout for Persian: the browser must not mirror it a second time.
    const body = globalThis.document.body;
    if (body) body.style.direction = 'ltr';
  }
}

export const pageLanguage = defineService<PageLanguageService>('pageLanguage', () => new WebPageLanguage());
