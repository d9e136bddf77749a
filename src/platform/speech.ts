/*
 * Offers dictation as a replaceable service, built by default on the browser's speech recognition.
 * Listeners are set apart from the session: each start makes a new recognition object whose
 * handlers look up the current listeners when an event arrives, so listeners changed in
 * mid-session take effect at once. One session is held at a time, and starting another aborts the
 * one before.
 */
import { PlatformError } from './errors';
import { defineService } from './registry';

/** What the recogniser reports while it listens. */
export interface SpeechEvents {
  onSpeechEnd?: () => void;
  onSpeechError?: (error: unknown) => void;
  /** The final texts, best first. */
  onSpeechResults?: (texts: string[]) => void;
  onSpeechPartialResults?: (texts: string[]) => void;
}

/** Speech recognition that dictates a text. */
export interface SpeechService {
  isAvailable(): boolean;
  /** Sets the listeners (replacing earlier ones); null removes them. */
  setListeners(events: SpeechEvents | null): void;
  /** Starts listening for the locale, such as "en-US"; resolves once it listens. */
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  /** Stops listening and lets the recogniser go. */
  destroy(): Promise<void>;
}

interface RecognitionResultList {
  length: number;
  [index: number]: { isFinal: boolean; length: number; [index: number]: { transcript: string } };
}

interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: { results: RecognitionResultList; resultIndex: number }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  onspeechend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionClass = new () => Recognition;

/**
 * Looked up on every call, so nothing is touched at import time and an environment without the API
 * simply gets null. The standard name is preferred to the prefixed one.
 */
function recognitionClass(): RecognitionClass | null {
  const g = globalThis as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** The browser's speech recognition where it has one; elsewhere every start fails as unavailable. */
class WebSpeech implements SpeechService {
  private events: SpeechEvents | null = null;
  private recognition: Recognition | null = null;

  isAvailable(): boolean {
    return recognitionClass() !== null;
  }
  setListeners(events: SpeechEvents | null): void {
    this.events = events;
  }
  async start(locale: string): Promise<void> {
    const Class = recognitionClass();
    if (!Class) throw new PlatformError('speech recognition is unavailable', 'E_UNAVAILABLE');
    // The field is overwritten below, so the earlier session must be aborted while it can still be
    // reached.
    this.recognition?.abort();
    const recognition = new Class();
    recognition.lang = locale;
    recognition.interimResults = true;
    recognition.continuous = false;
    recognition.onresult = (e) => {
      const finals: string[] = [];
      const partials: string[] = [];
      // Starts at the first result that changed: with resultIndex 2 and length 3 only result 2 is
      // read, and earlier texts are not reported again.
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const result = e.results[i];
        // One result may hold several alternatives for the same words, so a final one with "two"
        // and "too" gives both in one array, in the recogniser's order. The list is indexed by
        // number and has only a length, hence Array.from.
        const texts = Array.from({ length: result.length }, (_, k) => result[k].transcript);
        (result.isFinal ? finals : partials).push(...texts);
      }
      if (finals.length > 0) this.events?.onSpeechResults?.(finals);
      if (partials.length > 0) this.events?.onSpeechPartialResults?.(partials);
    };
    recognition.onerror = (e) => this.events?.onSpeechError?.(new PlatformError(`speech recognition: ${e.error}`, 'E_SPEECH'));
    // The end of speech and the end of the session both arrive as onSpeechEnd, so a listener can
    // get it twice for one session.
    recognition.onspeechend = () => this.events?.onSpeechEnd?.();
    recognition.onend = () => {
      // The end of an aborted session can arrive after its successor was stored; the comparison
      // keeps it from clearing the newer one.
      if (this.recognition === recognition) this.recognition = null;
      this.events?.onSpeechEnd?.();
    };
    this.recognition = recognition;
    recognition.start();
  }
  async stop(): Promise<void> {
    this.recognition?.stop();
  }
  async destroy(): Promise<void> {
    const recognition = this.recognition;
    // Cleared before the abort, so that a later stop() finds no session to act on.
    this.recognition = null;
    recognition?.abort();
  }
}

export const speech = defineService<SpeechService>('speech', () => new WebSpeech());
