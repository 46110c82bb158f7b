import { DeviceController } from '../controller/DeviceController';
import { BlocBase } from '../platform/bloc-registry';
import { LatestStream } from '../platform/stream';
import type { DeviceModel } from '../model/DeviceModel';

/** The vehicle list: loads it whole or narrowed by a search text, and publishes the newest answer. */
export class MeusVeiculosBloc extends BlocBase {
  private readonly devices = new LatestStream<DeviceModel[]>();
  private readonly failure = new LatestStream<Error | null>();
  private readonly controller = new DeviceController();
  private newestLoad = 0;
  // The full load started when the holder is made is the one the first showing of the list shows.
  private startLoadUnclaimed = true;

  constructor() {
    super();
    void this.search();
  }

  /** The latest published list; no value until the first load has answered. */
  get outDevices(): LatestStream<DeviceModel[]> {
    return this.devices;
  }

  /** The error of the newest load when it failed; null again after a successful load. */
  get outFailure(): LatestStream<Error | null> {
    return this.failure;
  }

  readonly setDevices = (devices: DeviceModel[]): void => this.devices.add(devices);

  /** Loads the list for the search text; none, null and "" all load the full list. */
  search({ search }: { search?: string | null } = {}): Promise<void> {
    return this.load(() => this.controller.getDevices({ search }));
  }

  /** A showing of the list opens: a fresh full load, unless the holder's own first load is still unclaimed. */
  searchForShowing(): void {
    if (this.startLoadUnclaimed) {
      this.startLoadUnclaimed = false;
      return;
    }
    void this.search();
  }

  /** Runs one load; its answer is published only if no load started after it. */
  async load(fetchDevices: () => Promise<DeviceModel[]>): Promise<void> {
    const ticket = ++this.newestLoad;
    try {
      const devices = await fetchDevices();
      if (ticket !== this.newestLoad) return;
      this.setDevices(devices);
      this.failure.add(null);
    } catch (error) {
      if (ticket === this.newestLoad)
        this.failure.add(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Forgets the list and every load under way, so that the next user never sees it. */
  reset(): void {
    this.newestLoad++;
    this.startLoadUnclaimed = false;
    this.devices.clear();
    this.failure.clear();
  }

  truncateWithEllipsis(limit: number, text: string): string {
    return truncateWithEllipsis(limit, text);
  }

  override dispose(): void {
    super.dispose();
    this.devices.close();
    this.failure.close();
  }
}

/** The first `limit` UTF-16 code units and "..." when the text is longer; otherwise the text itself. */
export function truncateWithEllipsis(limit: number, text: string): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}
