import type { HttpResponse } from './http';

/**
 * What the early start (src/early-paint.ts, a classic script that runs before the app's own code) leaves
 * for the app: the list request it sent with its answer, and the first cards it drew while the app loads.
 */
export interface EarlyStart {
  readonly url: string;
  readonly answer: Promise<HttpResponse>;
  answerTaken: boolean;
  /** The layer with the first cards, while it is on screen. */
  screen: HTMLElement | null;
  /** The position in the list of the card tapped before the app took over. */
  tapped: number | null;
  /** The app has taken over the screen: the early start draws nothing any more. */
  handedOver: boolean;
}

/** The page holds the app's entry script inert in the template of this id (build/early-script.ts). */
export const entryTemplateId = 'app-entry';

const slot = '__zelmoEarlyStart';
const recordSlot = '__zelmoEarlyRecord';

type Holder = { [slot]?: EarlyStart; [recordSlot]?: { text: string | null } };

/** What the early start read under the login record's key: the launch's one read of it. */
export function leaveStoredRecord(text: string | null): void {
  (window as unknown as Holder)[recordSlot] = { text };
}

/**
 * The text the early start read under the login record's key, once; undefined when it read nothing (in
 * the shells) or it was taken. The app's first read of the record uses it rather than the store.
 */
export function takeStoredRecord(): string | null | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as Holder;
  const read = holder[recordSlot];
  delete holder[recordSlot];
  return read?.text;
}

export function leaveEarlyStart(start: EarlyStart): void {
  (window as unknown as Holder)[slot] = start;
}

function earlyStart(): EarlyStart | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Holder)[slot];
}

/** The early start's answer for this address, once; null when it sent no such request. */
export function takeEarlyAnswer(url: string): Promise<HttpResponse> | null {
  const start = earlyStart();
  if (!start || start.answerTaken || start.url !== url) return null;
  start.answerTaken = true;
  return start.answer;
}

/** Whether the early start's cards are on screen. */
export function earlyScreenShown(): boolean {
  return !!earlyStart()?.screen;
}

/** The app takes over: the early cards leave the screen. Answers the position of a card tapped on them. */
export function endEarlyScreen(): number | null {
  const start = earlyStart();
  if (!start) return null;
  start.handedOver = true;
  start.screen?.remove();
  start.screen = null;
  const { tapped } = start;
  start.tapped = null;
  return tapped;
}
