import type { NetworkWatcher } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";

/**
 * Whether the device is connected, as the client's connectivity watcher last announced it (connected until it
 * says otherwise). It follows the watcher until `close`.
 */
export class ConnectivityCubit extends Cubit<boolean> {
  readonly #watcher: NetworkWatcher | undefined;
  readonly #onChange = (connected: boolean) => this.emit(connected);

  constructor(watcher: NetworkWatcher | undefined) {
    super(watcher?.connected ?? true);
    this.#watcher = watcher;
    watcher?.addListener(this.#onChange);
  }

  override close(): void {
    this.#watcher?.removeListener(this.#onChange);
    super.close();
  }
}
