// Only in the test build (VITE_TEST_HOOKS=1): how many listeners the latest-value streams hold, for the
// endurance tests. The shipped build never counts.
import { Observable } from 'rxjs';

let liveSubscriptions = 0;

/** How many listeners are subscribed to latest-value streams right now. */
export function countLiveSubscriptions(): number {
  return liveSubscriptions;
}

/** The same events, with each listener counted while it is subscribed. */
export function counted<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    liveSubscriptions++;
    const inner = source.subscribe(subscriber);
    return () => {
      liveSubscriptions--;
      inner.unsubscribe();
    };
  });
}
