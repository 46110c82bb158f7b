// Only in the test build (VITE_TEST_HOOKS=1): what the browser tests need to reach from the page.
import { createElement } from 'react';
import { navigation } from './navigation';
import { countLiveSubscriptions } from './subscription-count';

function BrokenScreen(): never {
  throw new Error('A screen that fails to draw, on purpose');
}

export function installTestHooks(): void {
  Object.assign(window, {
    __zelmo: {
      countLiveSubscriptions,
      openBrokenScreen: () => navigation.push(() => createElement(BrokenScreen)),
    },
  });
}
