// The channel between the early start and the app: what it carries of the customer is handed out once,
// and its states move one way.
import { describe, expect, it } from 'vitest';
import { EarlyChannel } from '../../src/early/channel';
import type { HttpResponse } from '../../src/platform/http';
import { screenNames } from '../../src/view/screen-names';

/**
 * Nothing is requested here: the address serves only as the key under which the answer is kept and
 * asked for.
 */
const url = 'http://127.0.0.1:1/api/user/7/devices/';
/**
 * One shared promise, so that toBe can tell that the channel hands back the very object it was
 * given.
 */
const answer = Promise.resolve({ status: 200, body: '[]' } as unknown as HttpResponse);
/** The layer of the cards, as far as the channel uses it: it removes it. */
function screen(): HTMLElement & { removed: boolean } {
  // The flag records the call of remove, which is how the tests see that the cards have gone.
  const layer = { removed: false, remove: () => void (layer.removed = true) };
  return layer as unknown as HTMLElement & { removed: boolean };
}

/** A channel whose early start read `record`, sent the list request and shows its cards. */
function showing(record = '{"id": 7}') {
  const channel = new EarlyChannel({ record, holdsApp: true });
  const states: string[] = [];
  // The listener is added before the request is reported, so that the list of states begins with
  // 'drawing'.
  channel.listen((state) => states.push(state));
  channel.sent(url, answer);
  const cards = screen();
  // True means that the channel accepted the cards; once it has ended, the same call returns
  // false.
  expect(channel.shown(cards)).toBe(true);
  return { channel, states, cards };
}

describe('the early start channel', () => {
  it('hands the record and the answer out once, the answer only for its own address', () => {
    const { channel } = showing();
    // Asking with a wrong address must not use the answer up: the next line still gets it.
    expect(channel.takeAnswer(`${url}x`)).toBeNull();
    expect(channel.takeAnswer(url)).toBe(answer);
    expect(channel.takeAnswer(url)).toBeNull();
    expect(channel.takeRecord()).toBe('{"id": 7}');
    expect(channel.takeRecord()).toBeUndefined();
  });

  it('hands over once: the cards go, the tapped card is told, the states move from drawing to handed over', () => {
    const { channel, states, cards } = showing();
    channel.tapped(2);
    expect(channel.cardsShown).toBe(true);
    // The hand-over returns the number given to tapped, here 2, and a second one returns null, so
    // a tap cannot be acted on twice.
    expect(channel.handOver()).toBe(2);
    expect(cards.removed).toBe(true);
    expect(channel.handOver()).toBeNull();
    // Ending after the hand-over adds no state: 'handedOver' stays the last one.
    channel.end();
    expect(states).toEqual(['drawing', 'shown', 'handedOver']);
  });

  it.each([
    ['the end', (channel: EarlyChannel) => channel.end()],
    [
      'a first root other than the screen drawn',
      (channel: EarlyChannel) => channel.rootChanged(screenNames.login.routeName),
    ],
    ['a root that could not be opened', (channel: EarlyChannel) => channel.rootChanged(null)],
    [
      'a second root, even the screen drawn',
      (channel: EarlyChannel) => {
        // The first call alone would leave the cards up, as a later test shows; it is the second
        // that ends the channel.
        channel.rootChanged(screenNames.meusVeiculos.routeName);
        channel.rootChanged(screenNames.meusVeiculos.routeName);
      },
    ],
    ["another window's change of the record", (channel: EarlyChannel) => channel.recordChanged()],
  ])('after %s, nothing of the customer is left and no card shows', (_case, finish) => {
    const { channel, states, cards } = showing();
    finish(channel);
    expect(states.at(-1)).toBe('ended');
    expect(cards.removed).toBe(true);
    expect(channel.takeRecord()).toBeUndefined();
    expect(channel.takeAnswer(url)).toBeNull();
    // Cards that are ready only after the end are refused too, so a late drawing cannot bring the
    // customer's data back.
    expect(channel.shown(screen())).toBe(false);
  });

  it('lets its cards wait for the hand-over through the launch’s first root, into the screen drawn', () => {
    const { channel } = showing();
    channel.rootChanged(screenNames.meusVeiculos.routeName);
    expect(channel.cardsShown).toBe(true);
  });

  it('leaves the record to the app once the app has taken it: the app follows the other windows then', () => {
    const { channel } = showing();
    // Taking the record is what makes the difference: without this line the same recordChanged
    // ends the channel, as in the table above.
    channel.takeRecord();
    channel.recordChanged();
    expect(channel.cardsShown).toBe(true);
  });

  it('withdraws its cards and keeps the answer for the app when the list proves broken past them', () => {
    const { channel, cards } = showing();
    // Unlike end, which also lets the answer go, this drops only the cards, and the app can still
    // use the response already requested.
    channel.withdraw();
    expect(channel.state).toBe('ended');
    expect(cards.removed).toBe(true);
    expect(channel.takeAnswer(url)).toBe(answer);
  });

  it.each([
    ['an early start that holds the app', true, ['held', 'started']],
    ['a channel that holds nothing', false, ['started', 'started']],
  ])('starts the app when %s lets it', (_case, holdsApp, expected) => {
    const channel = new EarlyChannel({ holdsApp });
    const seen: string[] = [];
    // With holdsApp true the callback waits, so 'held' is noted first and letAppStart then adds
    // 'started'. With false it runs at once, 'held' is skipped, and the second 'started' comes
    // from the later callback.
    channel.whenAppMayStart(() => seen.push('started'));
    if (seen.length === 0) seen.push('held');
    channel.letAppStart();
    channel.whenAppMayStart(() => seen.push('started'));
    // The held case ends with a third entry, from the callback added after the release; only the
    // first two tell the cases apart.
    expect(seen.slice(0, 2)).toEqual(expected);
  });
});
