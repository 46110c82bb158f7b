import { BlocBase } from '../platform/bloc-registry';
import { LatestStream } from '../platform/stream';

/** Holds the customer's theme name ("css_theme" of the login record); nothing when it has none. */
export class AutoLoadBloc extends BlocBase {
  private readonly theme = new LatestStream<unknown>();

  /** Makes the given theme name the latest one at once. */
  readonly inTheme = (name: unknown): void => this.theme.add(name);

  /** Every theme name from now on, the latest one first. */
  get outTheme(): LatestStream<unknown> {
    return this.theme;
  }

  /** The latest theme name, read without subscribing. */
  get latestTheme(): unknown {
    return this.theme.value;
  }

  override dispose(): void {
    super.dispose();
    this.theme.close();
  }
}
