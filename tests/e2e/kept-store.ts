import type { Page } from '@playwright/test';
import { storageKey } from './fixture';
import { keptListKey } from '../../src/model/kept-list';

/** Where the web build keeps the last list on the phone. */
export const keptKey = storageKey(keptListKey);

/** The kept list's stored text; null when none is kept. */
export const keptList = (page: Page) => page.evaluate((key) => localStorage.getItem(key), keptKey);

/** From the next page load on, the browser's store refuses to take the kept list, as a full store does. */
export async function refuseToKeep(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, keptKey);
}
