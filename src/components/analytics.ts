/**
 * The kit records events through this hook; the app hands in `Analytics.eventTrack` at start-up.
 */
type EventTracker = (category: string, action: string, data: Record<string, unknown>) => void;

let tracker: EventTracker = () => undefined;

export function setKitEventTracker(fn: EventTracker | null): void {
  tracker = fn ?? (() => undefined);
}

export function trackKitEvent(category: string, action: string, data: Record<string, unknown> = {}): void {
  tracker(category, action, data);
}
