/*
 * Stands in for crash reporting in tests: events pass through the beforeSend given to init and
 * land in an array, not on the network, while breadcrumbs stay in a list of their own.
 */
import { crashReports, type CrashEvent, type CrashReportOptions, type CrashReportService } from './crashReports';

/** Keeps the options it was initialised with and the events that passed the filter. */
export class FakeCrashReports implements CrashReportService {
  options: CrashReportOptions | null = null;
  readonly sent: CrashEvent[] = [];
  readonly breadcrumbs: CrashEvent[] = [];

  init(options: CrashReportOptions): void {
    this.options = options;
  }

  addBreadcrumb(note: CrashEvent): void {
    this.breadcrumbs.push(note);
  }

  captureEvent(event: CrashEvent): void {
    // Before init there is no filter, and the event is dropped.
    const out = this.options?.beforeSend(event);
    if (out) this.sent.push(out);
  }
}

export function installFakeCrashReports(): FakeCrashReports {
  const fake = new FakeCrashReports();
  crashReports.$service.install(fake);
  return fake;
}
