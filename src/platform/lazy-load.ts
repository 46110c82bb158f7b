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

/**
 * A file of code that comes on first use (`load` is its `import()`), through the retries, loaded once:
 * every later call gets the same module. Some engines keep a module script that failed once as failed
 * for the page's life, and an `import()` of it fails again at once without asking the server: so each
 * new attempt asks for the file at a new address. A file that the failed one imports keeps its address;
 * that failure only a reload clears (`openLoaded`'s retry).
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | undefined;
  let failedAddress: string | undefined;
  const attempt = async (): Promise<M> => {
    try {
      return failedAddress ? await importAt(retryAddress(failedAddress)) : await load();
    } catch (error) {
      failedAddress = failedModuleAddress(error) ?? failedAddress;
      throw error;
    }
  };
  return () => {
    loaded ??= loadWithRetries(attempt).catch((failure: unknown) => {
      loaded = undefined;
      throw failure;
    });
    return loaded;
  };
}

/** The same module file, through `lazyModule`, given as one of its exports. */
export function lazyExport<M, T>(load: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  const module = lazyModule(load);
  return async () => pick(await module());
}

function importAt<M>(address: string): Promise<M> {
  return import(/* @vite-ignore */ address) as Promise<M>;
}

let retryCount = 0;

function retryAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(++retryCount));
  return url.href;
}

/**
 * The address of the module script that an `import()` failed to fetch, as the error names it ("Failed to
 * fetch dynamically imported module: …" in Chromium, "error loading dynamically imported module: …" in
 * Firefox); undefined when it names none (WebKit), or when the failure was not the module's own.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  if (!/dynamically imported module/i.test(message)) return undefined;
  return /https?:\/\/\S+/.exec(message)?.[0];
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
  } catch (error) {
    if (!(error instanceof LoadFailure)) throw error;
    offerRetry(open);
    return;
  }
  opened();
}

function offerRetry(open: () => Promise<unknown>): void {
  offers.add({
    retry: () => {
      offers.add(null);
      retryAfterLoadFailure(open).then(opened, (error: unknown) => {
        if (!(error instanceof LoadFailure)) throw error;
        offerRetry(open);
      });
    },
  });
}

function opened(): void {
  if (offers.value) offers.add(null);
  forget(keptFailureReloadKey);
}

/**
 * Tries again (`again` fails with a LoadFailure while the files still do not load), unless a new version
 * was deployed: then the app reloads into it, once. When the server answers and the files still fail, the
 * engine has kept a failed file that only a reload asks for again: the app reloads, once, and starts
 * on its first screen.
 */
export async function retryAfterLoadFailure(again: () => Promise<unknown>): Promise<void> {
  const deployed = await deployedEntry();
  if (deployed && deployed !== runningEntry() && remembered(reloadKey) !== deployed) {
    // Remembered for the tab, so that a version that fails in the same way is not reloaded in a loop.
    remember(reloadKey, deployed);
    return reload();
  }
  try {
    await again();
  } catch (error) {
    if (!(error instanceof LoadFailure) || !deployed || remembered(keptFailureReloadKey)) throw error;
    remember(keptFailureReloadKey, deployed);
    return reload();
  }
}

/** Reloads the page; the promise never settles, as the page goes. */
function reload(): Promise<never> {
  location.reload();
  return new Promise<never>(() => undefined);
}

const reloadKey = 'zelmo-reloaded-into';
const keptFailureReloadKey = 'zelmo-reloaded-for-failed-file';

function remembered(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function remember(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // Without a session store the reload still happens; only the guard against a loop is lost.
  }
}

function forget(key: string): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // Nothing was remembered.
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
