import { useEffect, useState } from 'react';

const minute = 60_000;
const phoneTime = (): number => Date.now();

/**
 * The phone's time, moved on each minute after `at` (a time shown as an age, ms since 1970) so that the
 * age's text changes when it should; read again whenever `at` changes.
 */
export function useMinuteClock(at: number | null): number {
  const [clock, setClock] = useState(() => ({ at, now: phoneTime() }));
  let shown = clock;
  if (clock.at !== at) {
    shown = { at, now: phoneTime() };
    setClock(shown);
  }
  useEffect(() => {
    if (at === null) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const intoMinute = (((phoneTime() - at) % minute) + minute) % minute;
      timer = setTimeout(() => {
        setClock({ at, now: phoneTime() });
        schedule();
      }, minute - intoMinute);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [at]);
  return shown.now;
}
