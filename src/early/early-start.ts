// The early start: a classic script of its own (build/early-script.ts) that runs before the app's code.
// With a login stored on the web it sends the launch's list request at once and draws the first
// screenful of cards in plain DOM (early-screen.ts); the app takes the answer and the cards over through
// the channel (channel.ts). The app's code waits for it until the cards are painted, or no longer than
// half a second; without a record, in the shells, or when this script never ran, it does not wait at all.
import { deviceListUrl } from '../controller/device-list';
import { httpGet, type HttpResponse } from '../platform/http';
import { readWebStore, watchWebStore } from '../platform/web-store';
import { loginKey, readRecord } from '../model/login-record';
import type { JsonObject } from '../model/json';
import { EarlyChannel, leaveChannel } from './channel';
import { drawChips, drawScreen, firstDevices, storedChoices } from './early-screen';
import { startApp } from './start-app';

/** A slow backend must not hold the app back: past this, the app starts and draws the list itself. */
const appWaitMs = 500;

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

/** The login record's text on the web (the launch's one read of it); undefined when it was not read. */
function readStoredRecord(): string | null | undefined {
  if (inShell()) return undefined;
  try {
    return readWebStore(loginKey);
  } catch {
    return undefined;
  }
}

function earlyStart(): void {
  const text = readStoredRecord();
  const record = readRecord(text ?? null);
  const channel = new EarlyChannel({ record: text, holdsApp: !!record });
  leaveChannel(channel);
  startApp(channel);
  if (record) safely(channel, () => drawFor(channel, record));
}

/** Whatever fails in the early start, the app starts and draws the screen itself. */
function safely(channel: EarlyChannel, work: () => void): void {
  try {
    work();
  } catch {
    channel.end();
    channel.letAppStart();
  }
}

function drawFor(channel: EarlyChannel, record: JsonObject): void {
  followOtherWindows(channel);
  const url = deviceListUrl(record);
  const answer = httpGet(url);
  channel.sent(url, answer);
  setTimeout(() => channel.letAppStart(), appWaitMs);
  answer.then(
    (response) => whenBody(() => safely(channel, () => show(channel, response, record))),
    () => channel.letAppStart(),
  );
}

/** From the read of the record on, another window's change of it ends the early start. */
function followOtherWindows(channel: EarlyChannel): void {
  const stop = watchWebStore(loginKey, () => channel.recordChanged());
  const stopListening = channel.listen((state) => {
    if (state !== 'handedOver' && state !== 'ended') return;
    stop();
    stopListening();
  });
}

/**
 * Draws the first cards, whenever the list comes before My Vehicles' own list is there to draw it (also
 * once the app has started), and lets the app start once they are painted.
 */
function show(channel: EarlyChannel, response: HttpResponse, record: JsonObject): void {
  const choices = storedChoices(record);
  const devices = channel.state === 'drawing' ? firstDevices(response, choices) : [];
  if (devices.length === 0) return channel.letAppStart();
  const screen = drawScreen(devices, record, choices, (index) => channel.tapped(index));
  if (!channel.shown(screen)) return channel.letAppStart();
  document.body.append(screen);
  // The frame after the one that shows the cards: they are on screen before the rest of the list is
  // read for the chips and the app's code runs. A list broken past its first cards takes them away, for
  // the app to say so.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (channel.state === 'shown' && !drawChips(screen, response, choices)) channel.withdraw();
      channel.letAppStart();
    }),
  );
}

function whenBody(then: () => void): void {
  if (document.body) then();
  else document.addEventListener('DOMContentLoaded', then, { once: true });
}

earlyStart();
