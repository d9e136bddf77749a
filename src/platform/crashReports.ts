import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { defineService } from './registry';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info';

export interface CrashEvent {
  level: CrashLevel;
  message: string;
  stack?: string;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
  /** Earlier notes kept on the device, oldest first, sent along with this event. */
  breadcrumbs?: CrashEvent[];
}

/** How many notes are kept for the next event; older ones are dropped. */
export const BREADCRUMB_LIMIT = 30;

export interface CrashReportOptions {
  /** Where events go; an empty DSN sends nothing. */
  dsn: string;
  /** Sees every outgoing event; what it hands back is sent, null drops the event. */
  beforeSend(event: CrashEvent): CrashEvent | null;
}

export interface CrashReportService {
  init(options: CrashReportOptions): void;
  /** Hands one event, with the notes kept so far, to the filter and sends what passes. */
  captureEvent(event: CrashEvent): void;
  /** Keeps a note of something that went wrong without ending the app; it travels with the next event sent. */
  addBreadcrumb(note: CrashEvent): void;
}

function eventOf(error: unknown, level: CrashLevel): CrashEvent {
  const err = error instanceof Error ? error : null;
  return { level, message: err ? `${err.name}: ${err.message}` : String(error), stack: err?.stack, timestamp: Date.now() };
}

/** Posts events as JSON to the DSN address; an uncaught error of the page counts as fatal. */
class WebCrashReports implements CrashReportService {
  private options: CrashReportOptions | null = null;
  private listening = false;
  private breadcrumbs: CrashEvent[] = [];

  init(options: CrashReportOptions): void {
    this.options = options;
    if (!options.dsn || this.listening || typeof globalThis.addEventListener !== 'function') return;
    this.listening = true;
    globalThis.addEventListener('error', (e: ErrorEvent) => this.captureEvent(eventOf(e.error ?? e.message, 'fatal')));
    globalThis.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => this.captureEvent(eventOf(e.reason, 'error')));
  }

  addBreadcrumb(note: CrashEvent): void {
    this.breadcrumbs = [...this.breadcrumbs, note].slice(-BREADCRUMB_LIMIT);
  }

  captureEvent(event: CrashEvent): void {
    const options = this.options;
    if (!options?.dsn) return;
    const out = options.beforeSend(this.breadcrumbs.length ? { ...event, breadcrumbs: this.breadcrumbs } : event);
    if (!out) return;
    this.breadcrumbs = [];
    void globalThis
      .fetch(options.dsn, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(out) })
      .catch(() => undefined);
  }
}

export const crashReports = defineService<CrashReportService>('crashReports', () => new WebCrashReports());

/** An error that escapes drawing is reported as fatal; the app then draws nothing. */
class CrashBoundary extends Component<{ children?: ReactNode }, { crashed: boolean }> {
  override state = { crashed: false };

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReports.captureEvent(eventOf(error, 'fatal'));
  }

  override render(): ReactNode {
    return this.state.crashed ? null : this.props.children;
  }
}

/** The root component inside the crash-report client's boundary. */
export function wrapWithCrashReports<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function CrashReported(props: P) {
    return createElement(CrashBoundary, null, createElement(Root, props));
  }
  CrashReported.displayName = `CrashReported(${Root.displayName ?? Root.name ?? 'Root'})`;
  return CrashReported;
}
