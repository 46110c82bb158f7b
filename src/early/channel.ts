// The one channel between the early start (a classic script that runs before the app's code) and the
// app. The two are built apart, so the early start leaves its channel on the page and the app takes it
// off at its first use: from then on only the app's module holds it, and what it carries of the customer
// (the stored record's text, the list answer) is handed out once and forgotten.
import type { HttpResponse } from '../platform/http';
import { screenNames } from '../view/screen-names';

/**
 * How far the early start has come: `none` (it drew nothing and draws nothing: no record, in the
 * shells), `drawing` (the list request is under way), `shown` (its cards are on screen), then either
 * `handedOver` (My Vehicles' list took their place) or `ended` (it stopped without one: another screen,
 * another window's change of the record, an error).
 */
export type EarlyState = 'none' | 'drawing' | 'shown' | 'handedOver' | 'ended';

/** The screen the early start draws. */
const earlyRoute = screenNames.meusVeiculos.routeName;

export class EarlyChannel {
  #state: EarlyState;
  #record: { text: string | null } | null;
  #answer: { url: string; response: Promise<HttpResponse> } | null = null;
  #screen: HTMLElement | null = null;
  #kept = false;
  #tapped: number | null = null;
  #rootChanges = 0;
  #appMayStart: boolean;
  readonly #appStarts: (() => void)[] = [];
  readonly #listeners = new Set<(state: EarlyState) => void>();

  /**
   * `record`: the text read under the login record's key (undefined: the store was not read);
   * `holdsApp`: the app's code waits for `letAppStart`.
   */
  constructor({ record, holdsApp = false }: { record?: string | null; holdsApp?: boolean } = {}) {
    this.#record = record === undefined ? null : { text: record };
    this.#state = 'none';
    this.#appMayStart = !holdsApp;
  }

  get state(): EarlyState {
    return this.#state;
  }

  /** Whether the early cards are on screen: My Vehicles' list waits to take their place. */
  get cardsShown(): boolean {
    return this.#state === 'shown';
  }

  /** The app's code may run now: the early cards are painted, or none come soon. */
  letAppStart(): void {
    if (this.#appMayStart) return;
    this.#appMayStart = true;
    for (const start of this.#appStarts.splice(0)) start();
  }

  /** Runs `start` once the app's code may run: at once, unless the early start still holds it. */
  whenAppMayStart(start: () => void): void {
    if (this.#appMayStart) start();
    else this.#appStarts.push(start);
  }

  /** The early start sent the launch's list request. */
  sent(url: string, response: Promise<HttpResponse>): void {
    if (this.#state !== 'none') return;
    this.#answer = { url, response };
    this.#move('drawing');
  }

  /**
   * Whether the early cards on screen are those of the list kept on the phone (rather than the answer's):
   * the app then shows that list until the answer takes its place.
   */
  get keptShown(): boolean {
    return this.#state === 'shown' && this.#kept;
  }

  /**
   * The early start's cards are on screen, in `screen`; `kept` when they are the kept list's. False when
   * it is too late to show them.
   */
  shown(screen: HTMLElement, { kept = false } = {}): boolean {
    if (this.#state !== 'drawing') return false;
    this.#screen = screen;
    this.#kept = kept;
    this.#move('shown');
    return true;
  }

  /** A card tapped on the early screen, by its position in the list, to open once the app has taken over. */
  tapped(index: number): void {
    if (this.#state === 'shown') this.#tapped = index;
  }

  /**
   * The text that was read under the login record's key, once; undefined when none was read, when it
   * was taken, or when another window has changed the record since.
   */
  takeRecord(): string | null | undefined {
    const record = this.#record;
    this.#record = null;
    return record?.text;
  }

  /** The early start's list answer for this address, once; null when it sent no such request. */
  takeAnswer(url: string): Promise<HttpResponse> | null {
    const answer = this.#answer;
    if (!answer || answer.url !== url) return null;
    this.#answer = null;
    return answer.response;
  }

  /**
   * My Vehicles' list takes the place of the early cards (or, when none are there, makes sure none come).
   * Answers the position of a card tapped on them.
   */
  handOver(): number | null {
    const tapped = this.#tapped;
    this.#finish('handedOver');
    return tapped;
  }

  /** The early start stops: its cards leave the screen, and what it holds of the customer is forgotten. */
  end(): void {
    this.#finish('ended');
  }

  /** The cards leave the screen (the list proved broken past them); the app still takes the answer. */
  withdraw(): void {
    this.#finish('ended', { forget: false });
  }

  /**
   * The app's screen stack has a new root (`route`, or null when the one asked for could not be opened):
   * only the launch's first, into the screen the early start draws, lets its cards wait to be handed over.
   */
  rootChanged(route: string | null): void {
    const first = this.#rootChanges++ === 0;
    if (!first || route !== earlyRoute) this.end();
  }

  /**
   * Another window changed the login record. Before the app has taken what was read of it, that no
   * longer stands, nor do the cards drawn for it; once taken, the app follows the other windows itself.
   */
  recordChanged(): void {
    if (!this.#record) return;
    this.#record = null;
    this.end();
  }

  /** Calls `listener` at each change of state from now on; answers the function that stops it. */
  listen(listener: (state: EarlyState) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #finish(state: 'handedOver' | 'ended', { forget = true } = {}): void {
    this.#screen?.remove();
    this.#screen = null;
    this.#tapped = null;
    if (forget) {
      this.#record = null;
      this.#answer = null;
    }
    if (this.#state === 'handedOver' || this.#state === 'ended') return;
    this.#move(state);
  }

  #move(state: EarlyState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

const slot = '__zelmoEarlyStart';
type Page = { [slot]?: EarlyChannel };

/** The early start's side: leaves the channel on the page for the app to take. */
export function leaveChannel(channel: EarlyChannel): void {
  (window as unknown as Page)[slot] = channel;
}

/** The channel on the page, without taking it: the launch scripts' view of it. */
export function pageChannel(): EarlyChannel | undefined {
  return (window as unknown as Page)[slot];
}

let taken: EarlyChannel | null = null;

/**
 * The app's side: the early start's channel, taken off the page at the first call. Without an early
 * start (the shells, a script that failed to load), a channel in which nothing is drawn or read.
 */
export function earlyStart(): EarlyChannel {
  if (taken) return taken;
  const page = typeof window === 'undefined' ? {} : (window as unknown as Page);
  taken = page[slot] ?? new EarlyChannel();
  delete page[slot];
  return taken;
}
