import { BehaviorSubject, Observable, filter, map, type OperatorFunction } from 'rxjs';
import { counted } from './subscription-count';

/** One event of a latest-value stream: data, or the message of a field check that did not pass. */
export type StreamEvent<T> =
  { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: string };

/**
 * Keeps its latest event and hands it at once to every new listener. Check errors are events, not RxJS
 * errors, so they never end the stream; `close` does.
 */
export class LatestStream<T> {
  private readonly subject = new BehaviorSubject<StreamEvent<T> | undefined>(undefined);
  readonly events: Observable<StreamEvent<T>> = listened(
    this.subject.pipe(filter((event) => event !== undefined)),
  );

  constructor(...initial: [] | [T]) {
    if (initial.length) this.add(initial[0]);
  }

  get latest(): StreamEvent<T> | undefined {
    return this.subject.value;
  }

  /** The latest data, or undefined when the stream has none (or its latest event is an error). */
  get value(): T | undefined {
    const latest = this.subject.value;
    return latest?.kind === 'data' ? latest.value : undefined;
  }

  get hasValue(): boolean {
    return this.subject.value?.kind === 'data';
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  /** Publishes the value; the same value again comes as the same event, which a screen need not redraw. */
  add(value: T): void {
    if (this.closed) return;
    const latest = this.subject.value;
    this.subject.next(latest?.kind === 'data' && latest.value === value ? latest : { kind: 'data', value });
  }

  /** Returns the stream to holding no value; listeners are told nothing. */
  clear(): void {
    if (!this.closed) this.subject.next(undefined);
  }

  close(): void {
    this.subject.complete();
  }
}

/** Turns each data event that fails `check` into an error event with `message`. */
export function checkData<T>(
  check: (value: T) => boolean,
  message: string,
): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return map((event) =>
    event.kind === 'data' && !check(event.value) ? { kind: 'error', error: message } : event,
  );
}

// The test build counts the listeners; in the shipped build the condition is false and `counted` goes.
function listened<T>(events: Observable<T>): Observable<T> {
  // Node (the browser tests import some constants) has no import.meta.env.
  return import.meta.env?.VITE_TEST_HOOKS ? counted(events) : events;
}
