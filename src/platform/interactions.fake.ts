/*
 * Replaces the interactions service with a queue that a test drains by hand, so deferred work runs
 * at a chosen moment.
 */
import { interactions, type Cancellable, type InteractionsService } from './interactions';

/** Holds each task until `flush` runs the ones not cancelled. */
export class FakeInteractions implements InteractionsService {
  private tasks: { task: () => void; cancelled: boolean }[] = [];

  get pending(): number {
    return this.tasks.filter((t) => !t.cancelled).length;
  }

  runAfterInteractions(task: () => void): Cancellable {
    const entry = { task, cancelled: false };
    this.tasks.push(entry);
    return { cancel: () => (entry.cancelled = true) };
  }

  flush(): void {
    // The queue is emptied before any task runs, so a task queued during this flush waits for the
    // next one.
    const due = this.tasks.splice(0);
    for (const entry of due) if (!entry.cancelled) entry.task();
  }
}

export function installFakeInteractions(): FakeInteractions {
  const fake = new FakeInteractions();
  interactions.$service.install(fake);
  return fake;
}
