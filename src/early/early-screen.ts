// My Vehicles' first screenful drawn in plain DOM before the app's code runs: the top bar, the row of the
// chips, the first cards, from the markup the app's own components draw (view/markup.ts).
import { menuSharp, search } from 'ionicons/icons';
import { decode, decodeElements, firstElements } from '../controller/device-list';
import type { HttpResponse } from '../platform/http';
import { ionicMode } from '../platform/ionic-mode';
import { readWebStore } from '../platform/web-store';
import type { DeviceModel } from '../model/DeviceModel';
import { firstInOrder, orderKey, storedOrder, type DeviceOrder } from '../model/device-order';
import { customerOf, favouritesKey, isFavourite, readFavourites } from '../model/favourites';
import type { JsonObject } from '../model/json';
import { paletteOfTheme } from '../model/palette';
import { getColorDevice } from '../model/status-colour';
import { countByStatus, defaultFilter } from '../model/status-filter';
import { truncateWithEllipsis } from '../model/truncate';
import { iconMarkup } from '../view/icon-markup';
import { drawMarkup, markup } from '../view/markup';
import { cardMarkup, cardsInView, inStar } from '../view/meus-veiculos/card-markup';
import { chipsMarkup } from '../view/meus-veiculos/widgets/chips-markup';
import { screenNames } from '../view/screen-names';
import { wideQuery } from '../view/wide-query';
import tokensCss from '../tokens/tokens.css?inline';
import iconCss from '../view/icon.css?inline';
import cardCss from '../view/meus-veiculos/list-devices-widget.css?inline';
import topCardCss from '../view/meus-veiculos/widgets/top-card.css?inline';
import chipsCss from '../view/meus-veiculos/widgets/filtro-chips.css?inline';
import lineCss from '../view/live/live-status.css?inline';
import screenCss from './early-screen.css?inline';

/** The order chosen on the device and the customer's favourites, as the app reads them. */
export interface ListChoices {
  readonly order: DeviceOrder;
  readonly favourites: ReadonlySet<number>;
}

/** The stored order and favourites of the record's customer; the backend's order and none when unreadable. */
export function storedChoices(record: JsonObject): ListChoices {
  try {
    const favourites = readFavourites(readWebStore(favouritesKey), customerOf(record));
    return { order: storedOrder(readWebStore(orderKey)), favourites };
  } catch {
    return { order: 'padrao', favourites: new Set() };
  }
}

/**
 * The records of the cards to draw, as many as the screen shows (`cardsInView`) and in the order of My
 * Vehicles' list; none when the answer has none to draw or is broken there. In the backend's order with
 * no favourite, only the first elements are read: the rest waits for the chips.
 */
export function firstDevices(response: HttpResponse, { order, favourites }: ListChoices): DeviceModel[] {
  try {
    const count = cardsInView(innerHeight);
    if (order !== 'padrao' || favourites.size > 0)
      return firstInOrder(decode(response), order, favourites, count);
    const devices = decodeElements(firstElements(response, count), count);
    return devices.length < count ? decode(response, count) : devices;
  } catch {
    // No early cards: the app draws its own, or says what failed.
    return [];
  }
}

function earlyStyle(): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = [tokensCss, iconCss, topCardCss, cardCss, chipsCss, lineCss, screenCss].join('\n');
  return style;
}

/**
 * My Vehicles' first screenful, to lay over the page: the top bar, the row of the chips (drawn later), the
 * line under them when there is one (the kept list's time), the cards with the favourites' stars.
 * `tapped` hears the position of a card tapped on it; a tap on a star is none (the app is not there yet
 * to mark the vehicle, and the card must not open).
 */
export function drawScreen(
  devices: readonly DeviceModel[],
  record: JsonObject,
  { favourites }: ListChoices,
  tapped: (index: number) => void,
  line?: string,
): HTMLElement {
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
      ...(line === undefined ? [] : [markup('p', { class: 'live-status early-line' }, [line])]),
      markup('div', { class: 'early-list' }),
    ]),
    document,
  );
  screen.prepend(earlyStyle());
  // The list's column of a wide screen, where the app's list will stand beside its map.
  screen.classList.toggle('early-wide', matchMedia(wideQuery).matches);
  const list = screen.querySelector('.early-list')!;
  for (const [index, device] of devices.entries()) {
    const row = document.createElement('div');
    const card = cardMarkup(device, {
      id: `early-card-${index}`,
      colour: getColorDevice,
      cut: truncateWithEllipsis,
      favourite: isFavourite(device, favourites),
    });
    row.append(drawMarkup(card, document));
    list.append(row);
  }
  screen.addEventListener('click', (event) => {
    const card = (event.target as Element).closest('.early-list > div');
    if (card && !inStar(event.target)) tapped([...list.children].indexOf(card));
  });
  list.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
  document.documentElement.classList.add(ionicMode);
  return screen;
}

/**
 * The chips of the whole list in their row, as the app draws them: reading and counting the list does
 * not hold the cards back. False when the list is broken past its first cards.
 */
export function drawChips(screen: HTMLElement, response: HttpResponse, choices: ListChoices): boolean {
  let devices: DeviceModel[];
  try {
    devices = decode(response);
  } catch {
    return false;
  }
  drawChipsOf(screen, devices, choices);
  return true;
}

/** The chips of these vehicles in their row. */
export function drawChipsOf(
  screen: HTMLElement,
  devices: readonly DeviceModel[],
  { order, favourites }: ListChoices,
): void {
  const row = screen.querySelector('.early-chips');
  const counts = countByStatus(devices, favourites);
  const chips = chipsMarkup(counts, defaultFilter, { order, favourites: favourites.size > 0 });
  row?.replaceWith(drawMarkup(chips, document));
}
