// After each navigation the focus goes to the title of the screen that came in, so that a screen reader
// and a keyboard start there rather than on the body or on a control of the screen that left.

const titleSelector = 'ion-header ion-title';

/** The screen on top of a stack: its last page that Ionic has not hidden. */
function topScreen(nav: Element): Element | undefined {
  return [...nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')].at(-1);
}

/** Whether the screen's title has the focus now; an element that is not drawn yet cannot take it. */
function focusedTitle(screen: Element): boolean {
  const title = screen.querySelector<HTMLElement>(titleSelector);
  if (!title) return false;
  if (!title.contains(document.activeElement)) {
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
  return title.contains(document.activeElement);
}

// A screen may draw its top bar after it has come in (My Vehicles holds back its first draw), and Ionic
// shows an element only once it is set up: the title is awaited until the next navigation.
let awaiting: MutationObserver | undefined;

function focusTitle(event: Event): void {
  awaiting?.disconnect();
  awaiting = undefined;
  const screen = event.target instanceof Element ? topScreen(event.target) : undefined;
  // A screen without a title (the login screen, the start surface) keeps the focus where it is.
  if (!screen || focusedTitle(screen)) return;
  const observer = new MutationObserver(() => {
    if (focusedTitle(screen)) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true, attributeFilter: ['class'] });
  awaiting = observer;
}

/** Moves the focus to each new screen's title from now on; returns what stops it. */
export function startFocusFollowingScreens(): () => void {
  // The stack's event does not bubble: the document hears it on its way down.
  document.addEventListener('ionNavDidChange', focusTitle, true);
  return () => {
    document.removeEventListener('ionNavDidChange', focusTitle, true);
    awaiting?.disconnect();
  };
}
