import { Subscription } from 'rxjs';
import { AutoLoad } from '../autoload';
import { FavoritosController } from '../controller/favoritos-controller';
import { BlocBase, getBloc } from '../platform/bloc-registry';
import { LatestStream } from '../platform/stream';
import type { DeviceModel } from '../model/DeviceModel';
import { customerOf } from '../model/favourites';
import { defaultFilter } from '../model/status-filter';
import { FiltroBloc } from './filtro-bloc';
import { LoginBloc } from './LoginBloc';
import { LoginState } from './login-state';
import { MeusVeiculosBloc } from './MeusVeiculosBloc';

/**
 * The vehicles the customer logged in marked as favourites (their ids), kept on the device and never
 * sent. No value until the customer's have been read, nor while nobody is logged in.
 */
export class FavoritosBloc extends BlocBase {
  private readonly favoritos = new LatestStream<ReadonlySet<number>>();
  private readonly controller = new FavoritosController();
  private readonly list = getBloc(MeusVeiculosBloc);
  private readonly following = new Subscription();
  private customer: string | null = null;
  private newestRead = 0;

  constructor() {
    super();
    this.following.add(
      getBloc(LoginBloc).outState.events.subscribe((event) => {
        if (event.kind === 'data' && event.value === LoginState.SUCCESS) void this.read();
        else if (event.kind === 'data' && event.value === LoginState.IDLE) this.forget();
      }),
    );
    this.following.add(this.list.outDevices.events.subscribe(() => this.keepThoseInFleet()));
  }

  get outFavoritos(): LatestStream<ReadonlySet<number>> {
    return this.favoritos;
  }

  /** Makes the vehicle a favourite, or no longer one. */
  readonly toggle = (id: number): void => {
    const ids = this.favoritos.value;
    if (!ids || this.customer === null) return;
    const next = new Set(ids);
    if (!next.delete(id)) next.add(id);
    this.publish(next);
  };

  /** Forgets the favourites of the store too: a logout. */
  async deleteLog(): Promise<void> {
    this.forget();
    await this.controller.deleteLog();
  }

  private async read(): Promise<void> {
    const ticket = ++this.newestRead;
    let customer: string | null = null;
    let ids: ReadonlySet<number> = new Set();
    try {
      const record = await new AutoLoad().getLog();
      customer = record && customerOf(record);
      if (customer !== null) ids = await this.controller.getLog(customer);
    } catch {
      // A store that cannot be read holds no favourites.
    }
    if (ticket !== this.newestRead) return;
    this.customer = customer;
    this.favoritos.add(ids);
    this.keepThoseInFleet();
  }

  private forget(): void {
    this.newestRead++;
    this.customer = null;
    this.favoritos.clear();
  }

  /** A full list is the fleet: a favourite no longer in it is forgotten. */
  private keepThoseInFleet(): void {
    const [ids, devices] = [this.favoritos.value, this.list.outDevices.value];
    if (!ids || ids.size === 0 || !devices || this.list.outSearch.value !== '') return;
    const inFleet = new Set(devices.map((device: DeviceModel) => device.id));
    const kept = new Set([...ids].filter((id) => inFleet.has(id)));
    if (kept.size < ids.size) this.publish(kept);
  }

  private publish(ids: ReadonlySet<number>): void {
    this.favoritos.add(ids);
    if (this.customer !== null) void this.controller.saveLog(this.customer, ids);
    // The chip of the favourites goes with the last of them: the list shows every vehicle again.
    const filtro = getBloc(FiltroBloc);
    if (ids.size === 0 && filtro.outFiltro.value === 'favoritos') filtro.changeFiltro(defaultFilter);
  }

  override dispose(): void {
    super.dispose();
    this.following.unsubscribe();
    this.favoritos.close();
  }
}
