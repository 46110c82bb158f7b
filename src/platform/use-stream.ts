import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { LatestStream, StreamEvent } from './stream';

/** Redraws on each event of a latest-value stream; the first draw already has its latest event. */
export function useLatest<T>(stream: LatestStream<T>): StreamEvent<T> | undefined {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = stream.events.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.latest);
}

/** Redraws on each event of a derived stream, which a new subscription replays. */
export function useEvents<T>(events: Observable<StreamEvent<T>>): StreamEvent<T> | undefined {
  const [latest, setLatest] = useState<StreamEvent<T>>();
  useEffect(() => {
    const subscription = events.subscribe(setLatest);
    return () => subscription.unsubscribe();
  }, [events]);
  return latest;
}
