/*
 * Drives the shared navigator through sequences of moves and compares two things afterwards: the
 * screens an in-memory stack holds and what canPop answers. ScreenStack stands where Ionic's
 * navigation element would and keeps component types, so an expected list can name the components
 * themselves. The navigator is one object for the whole file, so a new stack is attached before
 * each test; otherwise screens left by one test would count in the next.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { navigation, type Screen } from '../../src/platform/navigation';

// Ionic's page transition is a browser's affair; here it only has to arrive.
vi.mock('../../src/platform/page-transition', () => ({ pageTransition: () => undefined }));

const Start = () => null;
const Login = () => null;
const MeusVeiculos = () => null;
const InfoVeiculo = () => null;
const Ajuda = () => null;

/**
 * Names are looked up as spelled here, some with a leading slash and some without; the loaders are
 * async, so a push by name finishes only after its component has arrived.
 */
const routes = new Map<string, () => Promise<ComponentType>>([
  ['/login', async () => Login],
  ['/meus-veiculos', async () => MeusVeiculos],
  ['ajuda', async () => Ajuda],
]);

/** What IonNav holds as the navigator drives it, bottom first; it opens on the start screen. */
class ScreenStack {
  screens: unknown[] = [Start];
  async push(screen: Screen) {
    this.screens.push(typeOf(screen));
    return true;
  }
  /**
   * Removes even the last screen. The row that pops the only screen and still expects [Start]
   * therefore holds only if the navigator withholds the call.
   */
  async pop() {
    this.screens.pop();
    return true;
  }
  async setRoot(screen: Screen) {
    this.screens = [typeOf(screen)];
    return true;
  }
  async removeIndex(index: number) {
    this.screens.splice(index, 1);
    return true;
  }
}

/**
 * Calls the screen to get its element and keeps the type alone: open makes a new element on each
 * call, while the component stays the same reference and can be compared.
 */
const typeOf = (screen: Screen) => (screen() as ReactElement).type;
const open = (component: ComponentType) => () => createElement(component);

let stack: ScreenStack;

beforeEach(() => {
  // Opening a screen sets the browser's back trap; there is no history here to hold it.
  vi.stubGlobal('history', { pushState: () => undefined });
  stack = new ScreenStack();
  navigation.attach(stack, routes);
});

describe('the system back pops a screen exactly when one lies beneath the top one', () => {
  // Two replacements in a row: Start gives way to Login, Login to MeusVeiculos, so one screen is
  // left and canPop must be false.
  const logIn = async () => {
    await navigation.replace(open(Login));
    await navigation.replace(open(MeusVeiculos));
  };
  // These rows are built before beforeEach has run, when `stack` is still unset, so the moves are
  // functions that read it when called.
  for (const [what, moves, screens] of [
    ['the start screen and the login form, once replaced', logIn, [MeusVeiculos]],
    [
      'a screen opened over My Vehicles',
      async () => {
        await logIn();
        await navigation.push(open(InfoVeiculo));
      },
      [MeusVeiculos, InfoVeiculo],
    ],
    [
      'screens opened by name and directly, then popped',
      async () => {
        await logIn();
        await navigation.pushNamed('ajuda');
        await navigation.push(open(InfoVeiculo));
        await navigation.pop();
      },
      [MeusVeiculos, Ajuda],
    ],
    [
      'My Vehicles put anew by name',
      async () => {
        await logIn();
        await navigation.replaceNamed('/meus-veiculos');
      },
      [MeusVeiculos],
    ],
    [
      'everything before a logout',
      async () => {
        await logIn();
        await navigation.push(open(InfoVeiculo));
        await navigation.pushNamedAndRemoveAll('/login');
      },
      [Login],
    ],
    ['a pop of the only screen', () => navigation.pop(), [Start]],
    [
      'the stack handed over again as it re-renders',
      async () => {
        await logIn();
        await navigation.push(open(InfoVeiculo));
        // Detaching with null and attaching the same stack must not reset what the navigator
        // knows: two screens are still there, so canPop has to stay true.
        navigation.attach(null, routes);
        navigation.attach(stack, routes);
      },
      [MeusVeiculos, InfoVeiculo],
    ],
  ] as const) {
    test(what, async () => {
      await moves();
      expect(stack.screens).toEqual(screens);
      // The expected answer follows from the row: two screens give true, a single one false.
      expect(navigation.canPop()).toBe(screens.length > 1);
    });
  }
});

test('an unknown route name fails and leaves the stack as it was', async () => {
  await navigation.push(open(MeusVeiculos));
  await expect(navigation.pushNamed('/mapa')).rejects.toThrow('No screen for the route name "/mapa"');
  expect(stack.screens).toEqual([Start, MeusVeiculos]);
  expect(navigation.canPop()).toBe(true);
});

test('a screen opened by name with arguments gets them as its props', async () => {
  const device = { name: 'Caminhão 1' };
  // Attaches the same stack again with a route table of this test's own.
  navigation.attach(stack, new Map([['info-veiculo', async () => InfoVeiculo]]));
  const pushed: ReactElement[] = [];
  // The usual push keeps only the type and would lose the props, so this one stores the whole
  // element.
  stack.push = async (screen) => {
    pushed.push(screen() as ReactElement);
    return true;
  };
  await navigation.pushNamed('info-veiculo', { device });
  expect(pushed.map((element) => [element.type, element.props])).toEqual([[InfoVeiculo, { device }]]);
});
