// Ionic's dialogs, toasts and full-screen pages. Each kind's code comes with its first opening, so that no
// screen waits for it. Each overlay arms the back trap as it opens, so that the browser's back closes it
// (Ionic closes the top overlay at back priority 100).
import { alertController, modalController, toastController } from '@ionic/core/components';
import type { AlertOptions, OverlayEventDetail } from '@ionic/core/components';
import { createElement, useCallback, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { armBackTrap } from './back-button';
import { controlTexts } from './control-texts';
import { lazyModule, openLoaded } from './lazy-load';
import './overlays.css';

const alertElement = lazyModule(() => import('@ionic/core/components/ion-alert.js'));
const toastElement = lazyModule(() => import('@ionic/core/components/ion-toast.js'));
const modalElement = lazyModule(() => import('@ionic/core/components/ion-modal.js'));

export interface DialogButton {
  readonly text: string;
  readonly role?: string;
}

/**
 * Opens a dialog with a bold title and gives the role of the button that closed it ("backdrop" for a
 * tap outside or the back). `title` is shown as text; `message` is read as HTML, so only constant
 * texts may go there.
 */
export async function showDialog(options: {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
}): Promise<string | undefined> {
  const { role } = await presentDialog({
    header: options.title,
    message: options.message,
    buttons: options.buttons.map(({ text, role }) => ({ text, role })),
  });
  return role;
}

/** A dialog, one at a time (`dialogs`); gives how it was closed. */
function presentDialog(options: AlertOptions): Promise<OverlayEventDetail> {
  const asking = lastPress;
  return dialogs.open(async () => {
    (await elementLoaded(alertElement)).defineCustomElement();
    const alert = await alertController.create({ cssClass: 'dialog', ...options });
    alert.addEventListener('click', (event) => secondHalfOfDoubleTap(event as MouseEvent, asking), {
      capture: true,
    });
    armBackTrap();
    await alert.present();
    return { result: alert.onWillDismiss(), gone: alert.onDidDismiss() };
  });
}

/** The longest gap, and the farthest distance, at which two taps still make one double tap. */
const doubleTapMs = 500;
const doubleTapSlopPx = 24;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** The last press on the page, which may be the one that asks for a dialog. */
let lastPress: Press | undefined;
if (typeof document !== 'undefined')
  document.addEventListener(
    'pointerdown',
    (event) => (lastPress = { x: event.clientX, y: event.clientY, at: event.timeStamp }),
    { capture: true, passive: true },
  );

/**
 * A tap on a dialog's backdrop soon after, and where, the press that asked for the dialog is the second
 * half of a double tap on what opened it, not a tap outside the dialog: it does not close the dialog.
 */
function secondHalfOfDoubleTap(event: MouseEvent, asking: Press | undefined): void {
  const onBackdrop = (event.target as Element).tagName === 'ION-BACKDROP';
  const soon = asking !== undefined && event.timeStamp - asking.at < doubleTapMs;
  const near =
    asking !== undefined && Math.hypot(event.clientX - asking.x, event.clientY - asking.y) < doubleTapSlopPx;
  if (onBackdrop && soon && near) event.stopPropagation();
}

/** Prefetches the code of the short messages at the bottom of the screen (`showToast`). */
export async function prefetchToast(): Promise<void> {
  await toastElement();
}

/**
 * A dialog with a bold title and one choice per option (radio buttons, `current` checked), with "Cancelar"
 * and "OK"; gives the value chosen with "OK", or undefined when left otherwise. Labels are shown as text.
 */
export async function showChoice<T extends string>(options: {
  title: string;
  choices: readonly { readonly value: T; readonly label: string }[];
  current: T;
}): Promise<T | undefined> {
  const { role, data } = (await presentDialog({
    header: options.title,
    inputs: options.choices.map(({ value, label }) => ({
      type: 'radio',
      value,
      label,
      checked: value === options.current,
    })),
    buttons: [
      { text: controlTexts.cancel, role: 'cancel' },
      { text: controlTexts.ok, role: 'confirm' },
    ],
  })) as OverlayEventDetail<{ values?: T }>;
  return role === 'confirm' ? data?.values : undefined;
}

/** A short message at the bottom of the screen; `message` is read as HTML, so constant texts only. */
export async function showToast(message: string): Promise<void> {
  (await elementLoaded(toastElement)).defineCustomElement();
  const toast = await toastController.create({ message, duration: 3000, position: 'bottom' });
  await toast.present();
}

export type ClosePage<T> = (result: T | null) => void;

export type FullScreenPage<T> = ComponentType<{ close: ClosePage<T> }>;

/**
 * A page over the whole screen, built anew for each opening; its code (`load`) and the modal's come with
 * the first opening. The function it gives opens the page and completes with the value the page closed
 * with, or null when it was left (the back, for one). When the files cannot be loaded the user is offered
 * a retry, and the opening goes on once a retry has loaded them.
 */
export function useFullScreenPage<T>(load: () => Promise<FullScreenPage<T>>): () => Promise<T | null> {
  return useCallback(
    () => pages.open(async () => openFullScreenPage(await whenLoaded(() => withModal(load)))),
    [load],
  );
}

/** Prefetches a full-screen page's code and the modal's, so that its first opening finds them there. */
export async function prefetchFullScreenPage(load: () => Promise<unknown>): Promise<void> {
  await Promise.all([modalElement(), load()]);
}

interface Shown<T> {
  /** What the overlay closes with. */
  readonly result: Promise<T>;
  /** Completes once the overlay has left the screen. */
  readonly gone: Promise<unknown>;
}

/**
 * Overlays of one kind, one at a time: an opening asked for while another is on its way or on screen,
 * until it has gone (a second tap, or a tap on what shows through it as it fades), is absorbed, and its
 * promise never settles.
 */
class OneAtATime {
  private busy = false;

  async open<T>(show: () => Promise<Shown<T>>): Promise<T> {
    if (this.busy) return new Promise<T>(() => undefined);
    this.busy = true;
    try {
      const { result, gone } = await show();
      void gone.finally(() => (this.busy = false));
      return await result;
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }
}

const dialogs = new OneAtATime();
const pages = new OneAtATime();

/**
 * An overlay's code (a page's and the modal's), which comes with its first opening: through the retries,
 * and when they still fail, once a retry offered to the user has loaded it.
 */
function whenLoaded<T>(load: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    void openLoaded(async () => resolve(await load()));
  });
}

/**
 * The code of the dialog's or the toast's element, as `whenLoaded` gives it, except that code that loads
 * leaves a retry offered for another opening (a screen that could not be loaded) where it is: a message
 * shown meanwhile does not take it away.
 */
function elementLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    (failure: unknown) =>
      new Promise<T>((resolve) => {
        // Told at once, as the retries are over; the retry offered loads it again.
        let told = false;
        void openLoaded(async () => {
          if (!told) {
            told = true;
            throw failure;
          }
          resolve(await load());
        });
      }),
  );
}

async function withModal<T>(load: () => Promise<FullScreenPage<T>>): Promise<FullScreenPage<T>> {
  const [modal, Page] = await Promise.all([modalElement(), load()]);
  modal.defineCustomElement();
  return Page;
}

async function openFullScreenPage<T>(Page: FullScreenPage<T>): Promise<Shown<T | null>> {
  const host = document.createElement('div');
  const root = createRoot(host);
  const modal = await modalController.create({ component: host, cssClass: 'full-screen-page' });
  const close: ClosePage<T> = (result) => void modal.dismiss(result, 'close');
  // Drawn once the page is inside the modal, as the page looks for its modal when it is first drawn.
  modal.addEventListener(
    'ionModalWillPresent',
    () => flushSync(() => root.render(createElement(Page, { close }))),
    { once: true },
  );
  void modal.onDidDismiss().then(() => root.unmount());
  armBackTrap();
  await modal.present();
  return {
    result: modal.onWillDismiss<T>().then(({ data }) => data ?? null),
    gone: modal.onDidDismiss(),
  };
}
