/*
 * Replaces the speech service in tests with a recogniser driven by hand. The code under test
 * registers listeners and starts it, then the test calls hear, end or fail to send events to
 * whichever listeners are set at that moment. Calls are logged in order, failed ones included.
 */
import { PlatformError } from './errors';
import { speech, type SpeechEvents, type SpeechService } from './speech';

/** A recogniser that hears what the test says. */
export class FakeSpeech implements SpeechService {
  readonly calls: string[] = [];
  available = true;
  failStart = false;
  failStop = false;
  listening = false;
  events: SpeechEvents | null = null;

  isAvailable(): boolean {
    return this.available;
  }
  setListeners(events: SpeechEvents | null): void {
    this.calls.push(events ? 'listen' : 'unlisten');
    this.events = events;
  }
  async start(locale: string): Promise<void> {
    this.calls.push(`start:${locale}`);
    if (!this.available || this.failStart) throw new PlatformError('speech recognition is unavailable', 'E_UNAVAILABLE');
    this.listening = true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    // A failed stop leaves listening true, as the flag is cleared only after this check.
    if (this.failStop) throw new PlatformError('stop failed', 'E_SPEECH');
    this.listening = false;
  }
  async destroy(): Promise<void> {
    this.calls.push('destroy');
    this.listening = false;
  }
  /** The recogniser hears these final texts. */
  hear(...texts: string[]): void {
    // Delivers the texts even when start was never called; without listeners nothing happens.
    this.events?.onSpeechResults?.(texts);
  }
  end(): void {
    this.listening = false;
    this.events?.onSpeechEnd?.();
  }
  fail(): void {
    this.listening = false;
    this.events?.onSpeechError?.(new PlatformError('no speech', 'E_SPEECH'));
  }
}

export function installFakeSpeech(): FakeSpeech {
  const fake = new FakeSpeech();
  speech.$service.install(fake);
  return fake;
}
