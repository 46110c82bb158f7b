// The launch's list request, sent by the early request (early-request.ts, written into the page) while
// the page is still being read, and taken over by the early start (early-start.ts), whose file comes
// next, with the stored record read for it: the launch's one read of it.
import { deviceListUrl } from '../controller/device-list';
import { httpGet, type HttpResponse } from '../platform/http';
import { loginKey, readRecord } from '../model/login-record';
import type { JsonObject } from '../model/json';
import { readWebStore, watchWebStore } from '../platform/web-store';

export interface SentRequest {
  /** The text read under the login record's key; undefined when the store was not read (the shells). */
  readonly text: string | null | undefined;
  /** The record of that text and the list request for its user; null when it names nobody. */
  readonly sent: {
    readonly record: JsonObject;
    readonly url: string;
    /** The list's answer, once the request has left. */
    readonly answer: Promise<HttpResponse>;
    /** Lets a held request leave; nothing once it has. */
    readonly send: () => void;
  } | null;
  /** Another window changed the record after it was read. */
  readonly changed: boolean;
}

/** The shells keep the store in native storage, which a script cannot read before the app's bridge. */
function inShell(): boolean {
  // Capacitor's own test: the shells' bridges are there before any script, its `Capacitor` object may not be.
  const page = window as {
    Capacitor?: { isNativePlatform?: () => boolean };
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return !!(
    page.Capacitor?.isNativePlatform?.() ||
    page.androidBridge ||
    page.webkit?.messageHandlers?.bridge
  );
}

/** The login record's text on the web; undefined when it was not read. */
function readStoredRecord(): string | null | undefined {
  if (inShell()) return undefined;
  try {
    return readWebStore(loginKey);
  } catch {
    return undefined;
  }
}

/**
 * Reads the stored record and, when it names a user, sends the list request for it: at once, or once its
 * `send` is called when `held`. Never throws: what cannot be sent is not sent, and the app then starts at
 * once and asks itself.
 */
export function sendFromStore({ held = false } = {}): SentRequest {
  const text = readStoredRecord();
  try {
    const record = readRecord(text ?? null);
    if (!record) return { text, sent: null, changed: false };
    const url = deviceListUrl(record);
    return { text, sent: { record, url, ...listRequest(url, held) }, changed: false };
  } catch {
    return { text, sent: null, changed: false };
  }
}

/** The request for the list at `url`, sent at once unless `held`; sent once, however often `send` is called. */
function listRequest(url: string, held: boolean): { answer: Promise<HttpResponse>; send: () => void } {
  let leave: ((answer: Promise<HttpResponse>) => void) | null = null;
  const answer = new Promise<HttpResponse>((resolve) => (leave = resolve));
  const send = () => {
    leave?.(httpGet(url));
    leave = null;
  };
  if (!held) send();
  return { answer, send };
}

const slot = '__zelmoSentRequest';
type Page = { [slot]?: () => SentRequest };

/**
 * The early request's side: leaves what it read and sent on the page for the early start, following the
 * other windows' changes of the record until then.
 */
export function leaveSentRequest(request: SentRequest): void {
  let changed = false;
  const stop = request.text === undefined ? () => undefined : watchWebStore(loginKey, () => (changed = true));
  // Nobody may take it (the early start's file failed): its failure is no error of the page.
  request.sent?.answer.catch(() => undefined);
  (window as unknown as Page)[slot] = () => {
    stop();
    delete (window as unknown as Page)[slot];
    return { ...request, changed };
  };
}

/** What the early request read and sent, taken off the page once; undefined when it did not run. */
export function takeSentRequest(): SentRequest | undefined {
  return (window as unknown as Page)[slot]?.();
}
