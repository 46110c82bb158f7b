import { getStore } from '../platform/store';
import { favouritesKey, favouritesText, readFavourites } from '../model/favourites';

/**
 * The favourite vehicles of the customer logged in on this device, under "favoritos": one customer's at a
 * time, named in the stored value, so that no other customer ever reads them.
 */
export class FavoritosController {
  /** The customer's favourite vehicle ids; none when those stored are another customer's. */
  async getLog(customer: string): Promise<ReadonlySet<number>> {
    return readFavourites(await (await getStore()).get(favouritesKey), customer);
  }

  /** Starts writing the customer's favourites and completes without waiting for the write. */
  async saveLog(customer: string, ids: ReadonlySet<number>): Promise<void> {
    (await getStore()).set(favouritesKey, favouritesText(customer, ids)).catch(() => undefined);
  }

  async deleteLog(): Promise<void> {
    await (await getStore()).remove(favouritesKey);
  }
}
