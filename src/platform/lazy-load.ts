// Screens and the map code arrive in files of their own when first used. A file that does not arrive
// (a dropped connection, a busy server) is asked for again a few times; when it still fails, the user
// is told and offered a retry, and when the failure is that a new version has replaced the files the
// running one asks for, the retry reloads the app once into that version.
import { entryScript } from './entry-template';
import { LatestStream } from './stream';

/** The waits before each new attempt; one attempt more than there are waits. */
export const loadRetryDelaysMs: readonly number[] = [250, 750, 1500];

/** A screen's or the map's files could not be loaded, even after the retries. */
export class LoadFailure extends Error {}

/** Runs the load, again after each short wait while it fails; the last failure becomes a LoadFailure. */
export async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (cause) {
      if (cause instanceof LoadFailure) throw cause;
      if (attempt >= loadRetryDelaysMs.length)
        throw new LoadFailure('The files of a screen could not be loaded', { cause });
      await new Promise((done) => setTimeout(done, loadRetryDelaysMs[attempt]));
    }
  }
}

/** The same loader, through the retries. */
export function retried<T>(load: () => Promise<T>): () => Promise<T> {
  return () => loadWithRetries(load);
}

export interface LoadFailureOffer {
  /** Tries the failed opening again (or reloads the app into a newly deployed version). */
  readonly retry: () => void;
}

const offers = new LatestStream<LoadFailureOffer | null>(null);

/** The retry offered for the latest opening that could not load its files; null when there is none. */
export const loadFailureOffer: LatestStream<LoadFailureOffer | null> = offers;

/**
 * Runs an opening that loads a screen's files; when they cannot be loaded, offers the user a retry
 * instead of failing. Other errors pass through unchanged.
 */
export async function openLoaded(open: () => Promise<unknown>): Promise<void> {
  try {
    await open();
    if (offers.value) offers.add(null);
  } catch (error) {
    if (!(error instanceof LoadFailure)) throw error;
    offers.add({
      retry: () => {
        offers.add(null);
        void retryAfterLoadFailure(() => openLoaded(open));
      },
    });
  }
}

/** Tries again, unless a new version was deployed: then the app reloads into it, once. */
export async function retryAfterLoadFailure(again: () => unknown): Promise<void> {
  const deployed = await deployedEntry();
  if (deployed && deployed !== runningEntry() && reloadedInto() !== deployed) {
    // Remembered for the tab, so that a version that fails in the same way is not reloaded in a loop.
    rememberReloadInto(deployed);
    location.reload();
    return;
  }
  again();
}

const reloadKey = 'zelmo-reloaded-into';

function reloadedInto(): string | null {
  try {
    return sessionStorage.getItem(reloadKey);
  } catch {
    return null;
  }
}

function rememberReloadInto(entry: string): void {
  try {
    sessionStorage.setItem(reloadKey, entry);
  } catch {
    // Without a session store the reload still happens; only the guard against a loop is lost.
  }
}

function runningEntry(): string | undefined {
  return entryScript(document)?.src;
}

/** The address of the entry script that the app's page names now, or undefined when it cannot be read. */
async function deployedEntry(): Promise<string | undefined> {
  try {
    const response = await fetch(new URL('./', document.baseURI), { cache: 'no-store' });
    if (!response.ok) return undefined;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const src = entryScript(page)?.getAttribute('src');
    return src ? new URL(src, response.url).href : undefined;
  } catch {
    return undefined;
  }
}
