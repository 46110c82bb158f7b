// Scrolling the vehicle list: how many frames miss the 60 Hz deadline.
import { bounded, type Session } from './browser';
import { recordFrames } from './probe';

const frameBudgetMs = 16.7;
/** The first rows fill about two screens; the whole list of the scroll fleet, thousands. */
const wholeListScreens = 4;

/**
 * Navigation start to the moment the list can be scrolled past its first rows: the app has taken over
 * from the launch's first cards and drawn the whole (virtual) list. Scrolling is measured from then on.
 */
export async function listScrolls({ page }: Session): Promise<number> {
  const ready = page.waitForFunction(
    (screens) => {
      for (const element of document.querySelectorAll('*')) {
        for (const candidate of [element, ...(element.shadowRoot?.querySelectorAll('*') ?? [])]) {
          const { scrollHeight, clientHeight } = candidate;
          if (clientHeight > 200 && scrollHeight > screens * clientHeight) return performance.now();
        }
      }
      return false;
    },
    wholeListScreens,
    { polling: 'raf', timeout: 30_000 },
  );
  return (
    await ready.catch(() => {
      throw new Error('the list could not be scrolled past its first rows within 30 s');
    })
  ).jsonValue() as Promise<number>;
}
const pxPerSecond = 1500;

export async function scrollList(
  { page }: Session,
  ms: number,
): Promise<{ slowShare: number; longest: number }> {
  const frames = await bounded(page.evaluate(recordFrames, { ms, pxPerSecond }), ms + 30_000, 'scrolling');
  if (frames.why) throw new Error(frames.why);
  if (frames.scrolled < 200) throw new Error(`the list scrolled only ${Math.round(frames.scrolled)} px`);
  return { slowShare: shareOver(frames.deltas, frameBudgetMs), longest: Math.max(...frames.deltas) };
}

/** Frame times come in 0.1 ms steps and wobble by a step around 16.7 ms; a missed frame is ~33 ms. */
const jitterMs = 1;

export function shareOver(deltas: number[], ms: number): number {
  if (deltas.length === 0) throw new Error('no frames');
  return deltas.filter((delta) => delta > ms + jitterMs).length / deltas.length;
}
