import { DeviceController } from '../controller/DeviceController';
import { recordsPerPiece } from '../controller/device-list-in-pieces';
import { getKeptList, saveKeptList } from '../controller/kept-list-store';
import { earlyStart } from '../early/channel';
import { BlocBase } from '../platform/bloc-registry';
import { refreshIntervalMs } from '../platform/config';
import { nextTask } from '../platform/next-task';
import { devicePresence, type Presence } from '../platform/presence';
import { LatestStream } from '../platform/stream';
import type { DeviceModel } from '../model/DeviceModel';
import { truncateWithEllipsis } from '../model/truncate';
import { UnchangedRecords } from '../model/unchanged-records';
import { RefreshScheduler, type RefreshOutcome, type RefreshStatus } from './refresh-scheduler';

/** The vehicle list: loads it whole or narrowed by a search text, and publishes the newest answer. */
export class MeusVeiculosBloc extends BlocBase {
  private readonly devices = new LatestStream<DeviceModel[]>();
  private readonly failure = new LatestStream<Error | null>();
  private readonly searchText = new LatestStream<string>();
  private readonly controller = new DeviceController();
  private newestLoad = 0;
  // The full load started when the holder is made is the one the first showing of the list shows.
  private startLoadUnclaimed = true;
  private loadsUnderWay = 0;
  // The list on the streams is the one kept on the phone from an earlier showing, not yet replaced.
  private keptShown = false;
  // Until the kept list has been read (and shown), no answer is published: it takes the kept list's place.
  private readonly keptRead: Promise<void>;
  private readonly scheduler: RefreshScheduler;

  constructor({ presence = devicePresence(), intervalMs = refreshIntervalMs }: RefreshSettings = {}) {
    super();
    // An automatic refresh keeps a narrowed list narrowed.
    const refresh = (search = this.searchText.value ?? '') =>
      this.run(() => this.controller.getDevices({ search, inPieces: true }), search, true);
    this.scheduler = new RefreshScheduler({
      intervalMs,
      presence,
      refresh: () => refresh(),
      busy: () => this.loadsUnderWay > 0,
    });
    void this.search();
    this.keptRead = this.showKept();
  }

  /** The latest published list; no value until the first load has answered. */
  get outDevices(): LatestStream<DeviceModel[]> {
    return this.devices;
  }

  /** The error of the newest load when it failed; null again after a successful load. */
  get outFailure(): LatestStream<Error | null> {
    return this.failure;
  }

  /** The search text that narrowed the published list; "" for the full list. */
  get outSearch(): LatestStream<string> {
    return this.searchText;
  }

  /** When the list on screen was loaded, and whether it may be old; for the line under the top bar. */
  get outRefreshStatus(): LatestStream<RefreshStatus> {
    return this.scheduler.outStatus;
  }

  readonly setDevices = (devices: DeviceModel[]): void => this.devices.add(devices);

  /** Loads the list for the search text; none, null and "" all load the full list. */
  search({ search }: { search?: string | null } = {}): Promise<void> {
    return this.load(() => this.controller.getDevices({ search }), search);
  }

  /** A showing of the list opens: a fresh full load, unless the holder's own first load is still unclaimed. */
  searchForShowing(): void {
    if (this.startLoadUnclaimed) {
      this.startLoadUnclaimed = false;
      return;
    }
    void this.search();
  }

  /**
   * A showing of the list is about to open (a login has just succeeded): its full load starts now, and
   * the showing takes it rather than sending its own.
   */
  prepareShowing(): void {
    if (this.startLoadUnclaimed) return;
    this.startLoadUnclaimed = true;
    void this.search();
  }

  /**
   * Runs one load for the search text (none: the full list); its answer is published only if no load
   * started after it.
   */
  async load(fetchDevices: () => Promise<DeviceModel[]>, search?: string | null): Promise<void> {
    await this.run(fetchDevices, search ?? null, false);
  }

  /**
   * A screen that shows the list has become the visible one: while it stays so, the list loads itself
   * again at the interval. The function given ends that.
   */
  watch(): () => void {
    return this.scheduler.watch();
  }

  /** Forgets the list, every load under way and the refreshes, so that the next user never sees them. */
  reset(): void {
    this.newestLoad++;
    this.startLoadUnclaimed = false;
    this.keptShown = false;
    this.scheduler.stop();
    this.devices.clear();
    this.failure.clear();
    this.searchText.clear();
  }

  // An automatic refresh that fails keeps the list and reports nothing: only the user's loads do.
  private async run(
    fetchDevices: () => Promise<DeviceModel[]>,
    search: string | null,
    automatic: boolean,
  ): Promise<RefreshOutcome> {
    const ticket = ++this.newestLoad;
    if (!automatic) this.loadsUnderWay++;
    try {
      let devices = await fetchDevices();
      if (automatic) devices = await this.keepUnchanged(devices);
      await this.keptRead;
      if (ticket !== this.newestLoad) return 'superseded';
      this.publish(devices, search ?? '');
      return 'published';
    } catch (error) {
      await this.keptRead;
      if (ticket === this.newestLoad) this.failed(error, automatic);
      return ticket === this.newestLoad ? 'failed' : 'superseded';
    } finally {
      if (!automatic) {
        this.loadsUnderWay--;
        this.scheduler.idle();
      }
    }
  }

  private publish(devices: DeviceModel[], search: string): void {
    this.keptShown = false;
    this.searchText.add(search);
    this.setDevices(devices);
    this.failure.add(null);
    this.scheduler.published();
    // A search result is not the fleet: only a full list is kept for the next launch.
    if (search === '') void saveKeptList(devices, Date.now());
  }

  // The kept list on screen stays, under the banner that says how old it is.
  private failed(error: unknown, automatic: boolean): void {
    if (this.keptShown) this.scheduler.loadFailed();
    else if (!automatic) this.failure.add(error instanceof Error ? error : new Error(String(error)));
  }

  /** The list kept from an earlier showing, while the first load is on its way. */
  private async showKept(): Promise<void> {
    const ticket = this.newestLoad;
    const kept = await getKeptList();
    if (!kept || ticket !== this.newestLoad || this.devices.hasValue) return;
    // The early start drew the answer's cards: those stay, rather than give way to older ones.
    const early = earlyStart();
    if (early.cardsShown && !early.keptShown) return;
    this.keptShown = true;
    this.setDevices(kept.devices);
    this.scheduler.showingKept(kept.at);
  }

  /**
   * A refresh mostly brings the same vehicles again: the screens then redraw only those that changed.
   * Looked at in pieces, and published in a task of its own.
   */
  private async keepUnchanged(devices: DeviceModel[]): Promise<DeviceModel[]> {
    const unchanged = new UnchangedRecords(this.devices.value, devices);
    for (let from = 0; from < devices.length; from += recordsPerPiece) {
      unchanged.keep(from, from + recordsPerPiece);
      await nextTask();
    }
    return unchanged.result;
  }

  truncateWithEllipsis(limit: number, text: string): string {
    return truncateWithEllipsis(limit, text);
  }

  override dispose(): void {
    super.dispose();
    this.scheduler.dispose();
    this.devices.close();
    this.failure.close();
    this.searchText.close();
  }
}

export { truncateWithEllipsis };

export interface RefreshSettings {
  readonly presence?: Presence;
  /** The wait between automatic refreshes; 0 turns them off. */
  readonly intervalMs?: number;
}
