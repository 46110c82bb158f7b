import type { DeviceModel } from './DeviceModel';
import { parseReportTime } from './age';
import { isFavourite } from './favourites';
import { sortInSteps } from './sort-in-steps';

/** An order of the vehicle list; "padrao" is the backend's own. */
export type DeviceOrder = 'padrao' | 'nome' | 'ultimaComunicacao' | 'velocidade';

/** The choices in the order the control offers them. */
export const deviceOrders: readonly DeviceOrder[] = ['padrao', 'nome', 'ultimaComunicacao', 'velocidade'];

/** The store's key of the order chosen on the device; the web's early start reads it too. */
export const orderKey = 'ordem';

/** The order a stored text names; the backend's for anything else. */
export function storedOrder(text: string | null): DeviceOrder {
  return deviceOrders.includes(text as DeviceOrder) ? (text as DeviceOrder) : 'padrao';
}

// Letter case and accents aside, and "Caminhão 9" before "Caminhão 10". Not made when the module loads:
// making one costs a slow phone some 50 ms, ahead of the launch's list request in the early start.
let names: Intl.Collator | undefined;

/**
 * Makes the name order's collator, should it not exist yet. The app does it in an idle moment, so that
 * the first ordering by name does not pay for it within one of its steps.
 */
export function prepareNameOrder(): Intl.Collator {
  return (names ??= new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true }));
}

const compareNames = (a: string, b: string) => prepareNameOrder().compare(a, b);

type Compare = (a: DeviceModel, b: DeviceModel) => number;

/** What has none of the compared value goes after every vehicle that has one. */
function lastWhenMissing<T>(
  key: (device: DeviceModel) => T | null,
  compare: (a: T, b: T) => number,
): Compare {
  return (a, b) => {
    const [first, second] = [key(a), key(b)];
    if (first === null || second === null) return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return compare(first, second);
  };
}

const comparisons: Readonly<Record<Exclude<DeviceOrder, 'padrao'>, Compare>> = {
  nome: lastWhenMissing((device) => device.name || null, compareNames),
  // Only the backend's way of writing the time is read; the card shows the text as it came.
  ultimaComunicacao: lastWhenMissing(
    (device) => parseReportTime(device.timeData),
    (a, b) => b - a,
  ),
  // The card shows a missing speed as 0 km/h.
  velocidade: (a, b) => (b.speed ?? 0) - (a.speed ?? 0),
};

/** Favourites go first, then the order's own comparison; a vehicle without an id is no favourite. */
function comparison(order: Exclude<DeviceOrder, 'padrao'>, favourites: ReadonlySet<number>): Compare {
  const compare = comparisons[order];
  const rank = (device: DeviceModel) => (isFavourite(device, favourites) ? 0 : 1);
  return favourites.size === 0 ? compare : (a, b) => rank(a) - rank(b) || compare(a, b);
}

/**
 * The list in the order, worked out in steps: each step of the generator does a bounded piece of the
 * work, so that a caller can leave the page a moment between them; its result is the ordered list.
 * Vehicles that compare equal keep the backend's order, and the backend's order is the list itself.
 */
export function* orderInSteps<T extends DeviceModel>(
  devices: readonly T[],
  order: DeviceOrder,
): Generator<void, readonly T[]> {
  return order === 'padrao' ? devices : yield* sortInSteps(devices, comparisons[order]);
}

/**
 * The first `count` vehicles of the list in the order with the favourites first (as `favouritesFirst`
 * of the list `orderInSteps` gives), found without ordering the rest: the early start draws only a
 * screenful.
 */
export function firstInOrder<T extends DeviceModel>(
  devices: readonly T[],
  order: DeviceOrder,
  favourites: ReadonlySet<number>,
  count: number,
): T[] {
  if (order === 'padrao') return favouritesFirst(devices, favourites).slice(0, count);
  const compare = comparison(order, favourites);
  const first: T[] = [];
  for (const device of devices) {
    // After every equal one already kept: the backend's order among equals.
    let at = first.length;
    while (at > 0 && compare(device, first[at - 1]) < 0) at--;
    if (at < count) first.splice(at, 0, device);
    if (first.length > count) first.pop();
  }
  return first;
}

/** The favourites first, each part in the list's order; the list itself when it holds no favourite. */
export function favouritesFirst<T extends DeviceModel>(
  devices: readonly T[],
  favourites: ReadonlySet<number>,
): readonly T[] {
  if (favourites.size === 0) return devices;
  const [first, rest]: [T[], T[]] = [[], []];
  for (const device of devices) (device.id !== null && favourites.has(device.id) ? first : rest).push(device);
  return first.length === 0 ? devices : [...first, ...rest];
}
