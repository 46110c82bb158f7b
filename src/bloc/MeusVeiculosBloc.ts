import { DeviceController } from '../controller/DeviceController';
import { BlocBase } from '../platform/bloc-registry';
import { LatestStream } from '../platform/stream';
import type { DeviceModel } from '../model/DeviceModel';

/** The vehicle list: loads it whole or narrowed by a search text, and publishes the newest answer. */
export class MeusVeiculosBloc extends BlocBase {
  private readonly devices = new LatestStream<DeviceModel[]>();
  private readonly failure = new LatestStream<Error | null>();
  private readonly searchText = new LatestStream<string>();
  private readonly controller = new DeviceController();
  private newestLoad = 0;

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

  /** The search text that narrowed the published list; "" for the full list. */
  get outSearch(): LatestStream<string> {
    return this.searchText;
  }

  readonly setDevices = (devices: DeviceModel[]): void => this.devices.add(devices);

  /** Loads the list for the search text; none, null and "" all load the full list. */
  search({ search }: { search?: string | null } = {}): Promise<void> {
    return this.load(() => this.controller.getDevices({ search }), search ?? '');
  }

  /**
   * Runs one load for the search text (the full list by default); its answer is published only if no
   * load started after it.
   */
  async load(fetchDevices: () => Promise<DeviceModel[]>, search = ''): Promise<void> {
    const ticket = ++this.newestLoad;
    try {
      const devices = await fetchDevices();
      if (ticket !== this.newestLoad) return;
      this.searchText.add(search);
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
    this.devices.clear();
    this.failure.clear();
    this.searchText.clear();
  }

  truncateWithEllipsis(limit: number, text: string): string {
    return truncateWithEllipsis(limit, text);
  }

  override dispose(): void {
    super.dispose();
    this.devices.close();
    this.failure.close();
    this.searchText.close();
  }
}

/** The first `limit` UTF-16 code units and "..." when the text is longer; otherwise the text itself. */
export function truncateWithEllipsis(limit: number, text: string): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}
