// The early start: a classic script of its own (build/early-script.ts) that runs before the app's code.
// With a login stored on the web it takes over the launch's list request, which the early request sent
// as the page started to be read (sent-request.ts), and draws the first screenful of cards in plain DOM
// (early-screen.ts); the app takes the answer and the cards over through
// the channel (channel.ts). The app's code waits for it until the cards are painted, or no longer than
// half a second; without a record, in the shells, or when this script never ran, it does not wait at all.
import type { HttpResponse } from '../platform/http';
import { readWebStore, watchWebStore } from '../platform/web-store';
import { loginKey } from '../model/login-record';
import { jsonText, type JsonObject } from '../model/json';
import { keptPieceKey, readKeptHead, readKeptPiece, type KeptHead } from '../model/kept-list';
import { firstInOrder } from '../model/device-order';
import type { DeviceModel } from '../model/DeviceModel';
import { nextTask } from '../platform/next-task';
import { cardsInView } from '../view/meus-veiculos/card-markup';
import { clockTime, liveTexts } from '../view/live/live-texts';
import { EarlyChannel, leaveChannel } from './channel';
import {
  drawChips,
  drawChipsOf,
  drawScreen,
  firstDevices,
  storedChoices,
  type ListChoices,
} from './early-screen';
import { sendFromStore, takeSentRequest, type SentRequest } from './sent-request';
import { startApp } from './start-app';

/** A slow backend must not hold the app back: past this, the app starts and draws the list itself. */
const appWaitMs = 500;

function earlyStart(): void {
  // Sent as the page started to be read; the dev server runs no early request.
  const { text, sent, changed } = takeSentRequest() ?? sendFromStore();
  const channel = new EarlyChannel({ record: text, holdsApp: !!sent && !changed });
  leaveChannel(channel);
  startApp(channel);
  // Another window changed the record since it was read: nothing is drawn or sent for it, and the app
  // does not wait.
  if (changed) channel.recordChanged();
  else
    safely(channel, () => {
      if (text !== undefined) followOtherWindows(channel);
      if (sent) drawFor(channel, sent);
    });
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

function drawFor(
  channel: EarlyChannel,
  { record, url, answer, send }: NonNullable<SentRequest['sent']>,
): void {
  channel.sent(url, answer);
  // Held for the kept cards (early-request.ts): it leaves in a task after the one that draws them; never
  // for a record changed since.
  const sendUnlessEnded = () => {
    if (channel.state !== 'ended') send();
  };
  whenBody(() => {
    if (showKept(channel, record)) setTimeout(sendUnlessEnded);
    else sendUnlessEnded();
  });
  setTimeout(() => {
    sendUnlessEnded();
    channel.letAppStart();
  }, appWaitMs);
  answer.then(
    (response) => whenBody(() => safely(channel, () => show(channel, response, record))),
    () => channel.letAppStart(),
  );
}

/**
 * From the read of the record on, another window's change of it ends the early start; with no login
 * read, too, so that the app does not take that read once another window has logged in.
 */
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
  putOnPage(screen);
  // The frame after the one that shows the cards: they are on screen before the rest of the list is
  // read for the chips and the app's code runs. A list broken past its first cards takes them away, for
  // the app to say so.
  afterPaint(() => {
    if (channel.state === 'shown' && !drawChips(screen, response, choices)) channel.withdraw();
    channel.letAppStart();
  });
}

/**
 * Puts the early screen on the page with its style worked out at once, in the task that drew it: its
 * first frame is left the layout and the paint, so that neither of the two is a long task.
 */
function putOnPage(screen: HTMLElement): void {
  document.body.append(screen);
  // Reading a computed value makes the browser work out the page's style now.
  void getComputedStyle(screen).color;
}

/** Runs `then` in the frame after the next one: what the next frame shows is on screen by then. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * The first cards of the list kept on the phone from the last showing, with its time, at once: before
 * the list request answers; the chips of the whole kept list once it is read, a piece a task. In the
 * backend's order only the first piece is read for the cards; in another, the whole list. Nothing when
 * none is kept for this customer (the app removes a broken one). Whether the cards went on the page.
 */
function showKept(channel: EarlyChannel, record: JsonObject): boolean {
  // The kept piece first: without one, the launch pays neither the choices' reads nor a layout for the count.
  const text = readKeptText(0);
  if (!text) return false;
  const choices = storedChoices(record);
  const count = cardsInView(innerHeight);
  const inOrder = choices.order !== 'padrao' || choices.favourites.size > 0;
  const head = readKeptHead(text, jsonText(record.id), inOrder ? Infinity : count);
  const whole = head && inOrder ? wholeKept(head) : null;
  const first = whole ? firstInOrder(whole, choices.order, choices.favourites, count) : head?.devices;
  if (!head || !first?.length || channel.state !== 'drawing') return false;
  const line = liveTexts.kept(clockTime(head.at));
  const screen = drawScreen(first, record, choices, (index) => channel.tapped(index), line);
  if (!channel.shown(screen, { kept: true })) return false;
  putOnPage(screen);
  afterPaint(() => channel.letAppStart());
  void keptChips(channel, screen, text, head, whole, choices);
  return true;
}

/** The whole kept list, its first piece's vehicles given; null when a piece does not read back. */
function wholeKept(head: KeptHead): DeviceModel[] | null {
  const devices = [...head.devices];
  for (let index = 1; index < head.pieces; index++) {
    const piece = readKeptPiece(readKeptText(index));
    if (!piece) return null;
    devices.push(...piece);
  }
  return devices;
}

/**
 * The chips of the whole kept list in their row; when it is not read yet, read here a piece a task, the
 * first piece's `text` again whole (the cards took only its first vehicles).
 */
async function keptChips(
  channel: EarlyChannel,
  screen: HTMLElement,
  text: string,
  head: KeptHead,
  whole: DeviceModel[] | null,
  choices: ListChoices,
): Promise<void> {
  const devices = whole ?? [];
  for (let index = 0; !whole && index < head.pieces; index++) {
    await nextTask();
    if (channel.state !== 'shown') return;
    const piece = index ? readKeptPiece(readKeptText(index)) : readKeptHead(text, head.customer)?.devices;
    if (!piece) return;
    devices.push(...piece);
  }
  await nextTask();
  if (channel.state === 'shown') drawChipsOf(screen, devices, choices);
}

function readKeptText(piece: number): string | null {
  try {
    return readWebStore(keptPieceKey(piece));
  } catch {
    return null;
  }
}

/**
 * Once the page's body is there: as soon as the parser has put it in, not at the end of parsing, nor at
 * DOMContentLoaded, which waits for the deferred app start and the style sheets as well.
 */
function whenBody(then: () => void): void {
  if (document.body) return then();
  const watch = new MutationObserver(() => {
    if (!document.body) return;
    watch.disconnect();
    then();
  });
  watch.observe(document.documentElement, { childList: true });
}

earlyStart();
