import { eye, key, speedometer, star, starOutline } from 'ionicons/icons';
import type { DeviceModel } from '../../model/DeviceModel';
import { deviceStatus, statusText } from '../../model/status-colour';
import { filterWords } from '../../model/status-filter';
import { deviceTexts } from '../view-texts';
import { iconMarkup } from '../icon-markup';
import { markup, type Markup } from '../markup';
import { cardTexts } from './meus-veiculos-texts';
import { TopCard } from './widgets/top-card';
import { shownText } from '../../model/shown-text';
import { barHeight, finger } from '../../tokens/tokens';

/**
 * The one markup of a vehicle card (list-devices-widget.css): the React card draws it, and so does the
 * early start before the app has loaded, so both look the same. `id` names the card for its buttons'
 * description; `colour` is the status colour rule, `cut` the list state's cut of long texts;
 * `favourite` presses the star (a vehicle without an id has none: nothing could name it).
 */
export function cardMarkup(
  device: DeviceModel,
  {
    id,
    colour,
    cut,
    favourite,
  }: {
    id: string;
    colour: (device: DeviceModel) => string;
    cut: (limit: number, text: string) => string;
    favourite: boolean;
  },
): Markup {
  const name = shownText(device.name) ?? deviceTexts.semNome;
  const state = statusText[deviceStatus(device)];
  return markup('article', { id, class: 'device-card', 'aria-label': `${name}, ${state}` }, [
    markup('div', { class: 'device-card-labels' }, [
      TopCard({
        iconContainer: key,
        colorContainer: colour(device),
        textContainer: name,
        minWidth: 180,
        cut,
      }),
      TopCard({
        iconContainer: speedometer,
        colorContainer: colour(device),
        textContainer: deviceTexts.speed(device.speed ?? 0),
        minWidth: 120,
        cut,
      }),
      markup('span', { class: 'visually-hidden' }, [state]),
    ]),
    markup('div', { class: 'device-card-lines' }, [
      markup('strong', {}, [deviceTexts.endereco]),
      markup('span', { class: 'device-card-endereco' }, [shownText(device.endereco) ?? '']),
      markup('strong', {}, [cardTexts.dataHora]),
      markup('span', {}, [shownText(device.timeData) ?? '']),
    ]),
    // The buttons' clicks reach the card, which opens the vehicle or marks it (`inStar`).
    markup('div', { class: 'device-card-footer' }, [
      ...(device.id === null ? [] : [starMarkup(favourite, id)]),
      markup('button', { type: 'button', class: 'ver-mais', 'aria-describedby': id }, [
        iconMarkup(eye),
        deviceTexts.verMais,
      ]),
    ]),
  ]);
}

/** No card is less tall than this, in CSS pixels. */
const cardMinHeight = 150;

/** How many cards the list draws first, on a screen of this height: more than it holds. */
export function firstCardCount(screenHeight: number): number {
  return Math.ceil(screenHeight / cardMinHeight) + 1;
}

/** No list of cards starts higher than below the top bar and the row of the chips. */
const listTopMin = parseFloat(barHeight) + parseFloat(finger);

/**
 * How many of the list's first cards a screen of this height can show: the next starts below its bottom.
 * The early start draws these, which the list's first cards cover.
 */
export function cardsInView(screenHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - listTopMin) / cardMinHeight));
}

function starMarkup(favourite: boolean, id: string): Markup {
  const attributes = {
    type: 'button',
    class: 'favorito',
    'aria-label': filterWords.favoritos.one,
    'aria-pressed': String(favourite),
    'aria-describedby': id,
    'data-favorito': '',
  };
  return markup('button', attributes, [iconMarkup(favourite ? star : starOutline)]);
}

/** Whether `target` is in a card's star. */
export function inStar(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-favorito]') !== null;
}
