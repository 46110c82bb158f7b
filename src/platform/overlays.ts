// Ionic's dialogs, toasts and full-screen pages. Each kind's code comes with its first opening, so that no
// screen waits for it. Each overlay arms the back trap as it opens, so that the browser's back closes it
// (Ionic closes the top overlay at back priority 100).
import { alertController, modalController, toastController } from '@ionic/core/components';
import { createElement, useCallback, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { armBackTrap } from './back-button';
import { controlTexts } from './control-texts';
import { loadWithRetries, openLoaded } from './lazy-load';
import './overlays.css';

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
  (await elementLoaded(() => import('@ionic/core/components/ion-alert.js'))).defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'dialog',
    header: options.title,
    message: options.message,
    buttons: options.buttons.map(({ text, role }) => ({ text, role })),
  });
  armBackTrap();
  await alert.present();
  return (await alert.onWillDismiss()).role;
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
  (await elementLoaded(() => import('@ionic/core/components/ion-alert.js'))).defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'dialog',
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
  });
  armBackTrap();
  await alert.present();
  const { role, data } = await alert.onWillDismiss<{ values?: T }>();
  return role === 'confirm' ? data?.values : undefined;
}

/** A short message at the bottom of the screen; `message` is read as HTML, so constant texts only. */
export async function showToast(message: string): Promise<void> {
  (await elementLoaded(() => import('@ionic/core/components/ion-toast.js'))).defineCustomElement();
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
  return useCallback(async () => openFullScreenPage(await whenLoaded(() => withModal(load))), [load]);
}

/**
 * An overlay's code (a page's and the modal's), which comes with its first opening: through the retries,
 * and when they still fail, once a retry offered to the user has loaded it.
 */
function whenLoaded<T>(load: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    void openLoaded(async () => resolve(await loadWithRetries(load)));
  });
}

/**
 * The code of the dialog's or the toast's element, as `whenLoaded` gives it, except that code that loads
 * leaves a retry offered for another opening (a screen that could not be loaded) where it is: a message
 * shown meanwhile does not take it away.
 */
function elementLoaded<T>(load: () => Promise<T>): Promise<T> {
  return loadWithRetries(load).catch(
    (failure: unknown) =>
      new Promise<T>((resolve) => {
        // Told at once, as the retries are over; the retry offered loads it again.
        let told = false;
        void openLoaded(async () => {
          if (!told) {
            told = true;
            throw failure;
          }
          resolve(await loadWithRetries(load));
        });
      }),
  );
}

async function withModal<T>(load: () => Promise<FullScreenPage<T>>): Promise<FullScreenPage<T>> {
  const [modal, Page] = await Promise.all([import('@ionic/core/components/ion-modal.js'), load()]);
  modal.defineCustomElement();
  return Page;
}

async function openFullScreenPage<T>(Page: FullScreenPage<T>): Promise<T | null> {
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
  const { data } = await modal.onWillDismiss<T>();
  return data ?? null;
}
