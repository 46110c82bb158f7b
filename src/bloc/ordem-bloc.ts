import { Subscription } from 'rxjs';
import { OrdemController } from '../controller/ordem-controller';
import { BlocBase, getBloc } from '../platform/bloc-registry';
import { nextTask } from '../platform/next-task';
import { LatestStream } from '../platform/stream';
import type { DeviceModel } from '../model/DeviceModel';
import { favouritesFirst, orderInSteps, type DeviceOrder } from '../model/device-order';
import { FavoritosBloc } from './favoritos-bloc';
import { MeusVeiculosBloc } from './MeusVeiculosBloc';

/**
 * The order of the vehicle list, remembered on the device, and the published list in that order with
 * the favourites first. The order has no value until the stored one has been read (a read that fails
 * gives the backend's), and the ordered list none until the favourites have been read too: no list is
 * drawn in another order first.
 */
export class OrdemBloc extends BlocBase {
  private readonly ordem = new LatestStream<DeviceOrder>();
  private readonly ordered = new LatestStream<readonly DeviceModel[]>();
  private readonly controller = new OrdemController();
  private readonly devices = getBloc(MeusVeiculosBloc).outDevices;
  private readonly favourites = getBloc(FavoritosBloc).outFavoritos;
  private readonly following = new Subscription();
  /** The newest list ordered, before the favourites are put first. */
  private sorted: Sorted | null = null;
  private newestOrdering = 0;

  constructor() {
    super();
    const read = (order: DeviceOrder) => {
      if (!this.ordem.hasValue) this.ordem.add(order);
    };
    this.controller.getLog().then(read, () => read('padrao'));
    this.following.add(this.ordem.events.subscribe(() => this.reorder()));
    this.following.add(this.devices.events.subscribe(() => this.reorder()));
    this.following.add(this.favourites.events.subscribe(() => this.publish()));
  }

  get outOrdem(): LatestStream<DeviceOrder> {
    return this.ordem;
  }

  /** The published vehicle list in the chosen order. */
  get outOrdered(): LatestStream<readonly DeviceModel[]> {
    return this.ordered;
  }

  readonly changeOrdem = (order: DeviceOrder): void => {
    this.ordem.add(order);
    void this.controller.saveLog(order);
  };

  /** Forgets the ordered list and any ordering under way (the order chosen stays: it is the device's). */
  reset(): void {
    this.newestOrdering++;
    this.sorted = null;
    this.ordered.clear();
  }

  /**
   * Orders the newest list: a short one at once, a long one in steps, each in a task of its own, while
   * the list ordered before stays published.
   */
  private reorder(): void {
    const [devices, order] = [this.devices.value, this.ordem.value];
    if (!devices || !order) return;
    if (this.sorted?.devices === devices && this.sorted.order === order) return;
    const ticket = ++this.newestOrdering;
    const steps = orderInSteps(devices, order);
    const done = (list: readonly DeviceModel[]) => {
      this.sorted = { devices, order, list };
      this.publish();
    };
    let step = steps.next();
    if (step.done) return done(step.value);
    void (async () => {
      while (!step.done) {
        await nextTask();
        if (ticket !== this.newestOrdering) return;
        step = steps.next();
      }
      done(step.value);
    })();
  }

  /** The list ordered last, with the favourites first, once both are known. */
  private publish(): void {
    const favourites = this.favourites.value;
    if (this.sorted && favourites) this.ordered.add(favouritesFirst(this.sorted.list, favourites));
  }

  override dispose(): void {
    super.dispose();
    this.following.unsubscribe();
    this.ordem.close();
    this.ordered.close();
  }
}

interface Sorted {
  readonly devices: readonly DeviceModel[];
  readonly order: DeviceOrder;
  readonly list: readonly DeviceModel[];
}
