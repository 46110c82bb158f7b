// The early start: a classic script of its own (build/early-script.ts) that runs before the app's code.
// With a login stored on the web it sends the launch's list request at once and draws the first
// screenful of cards in plain DOM; the app takes that answer and those cards over (platform/early-start).
// It is also what starts the app's code: once the cards are painted, or at once when it draws nothing.
import { menuSharp, search } from 'ionicons/icons';
import { decode, decodeElements, deviceListUrl, firstElements } from './controller/device-list';
import { entryTemplateId, leaveEarlyStart, leaveStoredRecord, type EarlyStart } from './platform/early-start';
import { httpGet, type HttpResponse } from './platform/http';
import { ionicMode } from './platform/ionic-mode';
import { readWebStore } from './platform/web-store';
import { loginKey, readRecord } from './model/login-record';
import type { JsonObject } from './model/json';
import { paletteOfTheme } from './model/palette';
import { getColorDevice } from './model/status-colour';
import { truncateWithEllipsis } from './model/truncate';
import type { DeviceModel } from './model/DeviceModel';
import { countByStatus, defaultFilter } from './model/status-filter';
import { iconMarkup } from './view/icon-markup';
import { drawMarkup, markup } from './view/markup';
import { cardMarkup } from './view/meus-veiculos/card-markup';
import { chipsMarkup } from './view/meus-veiculos/widgets/chips-markup';
import { screenNames } from './view/screen-names';
import iconCss from './view/icon.css?inline';
import cardCss from './view/meus-veiculos/list-devices-widget.css?inline';
import topCardCss from './view/meus-veiculos/widgets/top-card.css?inline';
import chipsCss from './view/meus-veiculos/widgets/filtro-chips.css?inline';
import screenCss from './early-paint.css?inline';

/** A slow backend must not hold the app back: past this, the app starts and draws the list itself. */
const appWaitMs = 500;

let appStarted = false;

/** Runs the app's entry, which the page holds inert in a template until now. */
function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  const run = () => {
    const held = document.querySelector<HTMLTemplateElement>(`template#${entryTemplateId}`);
    const entry = held?.content.querySelector('script');
    if (!entry) return;
    const script = document.createElement('script');
    for (const { name, value } of [...entry.attributes]) script.setAttribute(name, value);
    document.head.append(script);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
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

/** The login record's text on the web, which the app then takes instead of reading it again. */
function readStoredRecord(): string | null {
  if (inShell()) return null;
  let text: string | null;
  try {
    text = readWebStore(loginKey);
  } catch {
    return null;
  }
  leaveStoredRecord(text);
  return text;
}

function earlyStart(): void {
  const record = readRecord(readStoredRecord());
  if (!record) return startApp();
  const url = deviceListUrl(record);
  const early: EarlyStart = {
    url,
    answer: httpGet(url),
    answerTaken: false,
    screen: null,
    tapped: null,
    handedOver: false,
  };
  leaveEarlyStart(early);
  setTimeout(startApp, appWaitMs);
  early.answer.then(
    (response) =>
      whenBody(() => {
        // Drawn whenever the list comes before My Vehicles' own list is there to draw it, also once the
        // app has started.
        const screen = early.handedOver ? null : drawnScreen(response, record, early);
        if (!screen) return startApp();
        // The frame after the one that shows the cards: they are on screen before the rest of the list
        // is read for the chips and the app's code runs.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (!early.handedOver) drawChips(screen, response, early);
            startApp();
          }),
        );
      }),
    () => startApp(),
  );
}

function whenBody(then: () => void): void {
  if (document.body) then();
  else document.addEventListener('DOMContentLoaded', then, { once: true });
}

/** More cards than the screen's height holds: no card is less than 150 px tall. */
function screenful(): number {
  return Math.ceil(innerHeight / 150) + 1;
}

const cut = truncateWithEllipsis;

function earlyStyle(): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = [iconCss, topCardCss, cardCss, chipsCss, screenCss].join('\n');
  return style;
}

/** The first cards drawn on screen; null when the answer has none to draw. */
function drawnScreen(response: HttpResponse, record: JsonObject, early: EarlyStart): HTMLElement | null {
  try {
    // Only the first elements are read: the rest of a long list waits for the chips.
    const count = screenful();
    let devices = decodeElements(firstElements(response, count), count);
    if (devices.length < count) devices = decode(response, count);
    if (devices.length === 0) return null;
    early.screen = drawScreen(devices, record, early);
  } catch {
    // No early cards: the app draws its own, or says what failed.
  }
  return early.screen;
}

/** My Vehicles' first screenful as it will look: the top bar, the row of the chips, the first cards. */
function drawScreen(devices: readonly DeviceModel[], record: JsonObject, early: EarlyStart): HTMLElement {
  const title = screenNames.meusVeiculos.pageName;
  const bar = markup(
    'div',
    { class: 'early-bar' },
    [iconMarkup(menuSharp), markup('span', { class: 'early-title' }, [title]), iconMarkup(search)],
    { background: paletteOfTheme(record.css_theme).main },
  );
  const screen = drawMarkup(
    markup('div', { class: 'early-screen' }, [
      bar,
      markup('div', { class: 'early-chips' }),
      markup('div', { class: 'early-list' }),
    ]),
    document,
  );
  screen.prepend(earlyStyle());
  const list = screen.querySelector('.early-list')!;
  for (const [index, device] of devices.entries()) {
    const row = document.createElement('div');
    row.append(
      drawMarkup(cardMarkup(device, { id: `early-card-${index}`, colour: getColorDevice, cut }), document),
    );
    list.append(row);
  }
  // A tap before the app has taken over opens the vehicle once it has.
  screen.addEventListener('click', (event) => {
    const card = (event.target as Element).closest('.early-list > div');
    if (card) early.tapped = [...list.children].indexOf(card);
  });
  list.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
  document.documentElement.classList.add(ionicMode);
  document.body.append(screen);
  return screen;
}

/**
 * The chips of the whole list in their row, as the app draws them, the frame after the cards: reading
 * and counting the list does not hold the cards back. A list broken past its first cards takes them away
 * again, for the app to say so.
 */
function drawChips(screen: HTMLElement, response: HttpResponse, early: EarlyStart): void {
  let devices: DeviceModel[];
  try {
    devices = decode(response);
  } catch {
    screen.remove();
    early.screen = null;
    return;
  }
  const row = screen.querySelector('.early-chips');
  if (row) row.replaceWith(drawMarkup(chipsMarkup(countByStatus(devices), defaultFilter), document));
}

try {
  earlyStart();
} catch {
  startApp();
}
