import { BlocBase } from '../platform/bloc-registry';
import { LatestStream } from '../platform/stream';
import { defaultFilter, type StatusFilter } from '../model/status-filter';

/** The state the user narrowed the vehicles to; every vehicle until another is chosen. */
export class FiltroBloc extends BlocBase {
  private readonly filtro = new LatestStream<StatusFilter>(defaultFilter);

  get outFiltro(): LatestStream<StatusFilter> {
    return this.filtro;
  }

  readonly changeFiltro = (filtro: StatusFilter): void => this.filtro.add(filtro);

  /** Back to every vehicle, for the next user. */
  reset(): void {
    this.filtro.add(defaultFilter);
  }

  override dispose(): void {
    super.dispose();
    this.filtro.close();
  }
}
