/*
 * Checks, with fetch stubbed, which events the web crash reporter posts and which breadcrumbs
 * travel with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BREADCRUMB_LIMIT, crashReports, type CrashEvent } from './crashReports';

describe('web crash reports', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the notes kept so far with the next event that passes the filter, then starts afresh', () => {
    const fetch = vi.fn(() => Promise.resolve(new Response()));
    vi.stubGlobal('fetch', fetch);
    crashReports.init({ dsn: 'https://crash.example/1', beforeSend: (e) => (e.level === 'fatal' ? e : null) });
    const note = (n: number): CrashEvent => ({ level: 'error', message: `note ${n}`, timestamp: n });
    // With a limit of 30 this adds notes 0 to 31, so the two oldest fall out and notes 2 to 31
    // remain.
    for (let n = 0; n < BREADCRUMB_LIMIT + 2; n++) crashReports.addBreadcrumb(note(n));
    // The filter refuses this event, and the notes must survive it to go out with the next one.
    crashReports.captureEvent({ level: 'error', message: 'dropped', timestamp: 0 });
    crashReports.captureEvent({ level: 'fatal', message: 'boom', timestamp: 1 });
    crashReports.captureEvent({ level: 'fatal', message: 'again', timestamp: 2 });
    const bodies = fetch.mock.calls.map((call) => JSON.parse((call as unknown as [string, { body: string }])[1].body) as CrashEvent);
    expect(bodies.map((b) => b.message)).toEqual(['boom', 'again']);
    expect(bodies[0].breadcrumbs?.map((b) => b.message)).toEqual(Array.from({ length: BREADCRUMB_LIMIT }, (_, i) => `note ${i + 2}`));
    // The first post emptied the notes, and an event without any carries no breadcrumbs field at
    // all.
    expect(bodies[1].breadcrumbs).toBeUndefined();
  });
});
