import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../core/registry';
import type { NetworkStatus } from '../http/answer-keeper';
import {
  connectivity as deviceConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from '../platform/connectivity';

export const hasNoNetwork = (results: readonly ConnectivityResult[]) =>
  results.length === 0 || results.every((result) => result === 'none');

/** Told each time the device has a network again after it had none. */
export interface NetworkReturns {
  onReturn(listener: () => void): () => void;
}

/**
 * Whether the device has a network now, for the banner that says so, and the moments it comes back,
 * when the kept saves go out and the pages load afresh.
 */
export class OfflineState implements NetworkStatus, NetworkReturns {
  isOffline = false;
  private readonly returnListeners = new Set<() => void>();

  constructor(private readonly connectivity: Connectivity = deviceConnectivity) {
    makeObservable<OfflineState, 'update'>(this, { isOffline: observable, update: false });
  }

  /** Follows the device's network from now on; returns the disposer. */
  watch(): () => void {
    let changed = false;
    const stop = this.connectivity.onChange((results) => {
      changed = true;
      this.update(results);
    });
    // The state found at start, unless a change already told a newer one.
    this.connectivity
      .check()
      .then((results) => {
        if (!changed) this.update(results);
      })
      .catch((error: unknown) => console.debug('OfflineState: the network state is unknown', error));
    return stop;
  }

  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  private update(results: readonly ConnectivityResult[]): void {
    const offline = hasNoNetwork(results);
    const returned = this.isOffline && !offline;
    runInAction(() => (this.isOffline = offline));
    if (returned) for (const listener of [...this.returnListeners]) listener();
  }
}

/**
 * `listener` runs each time the network comes back; before start-up has registered the state (a
 * unit test's controller) it never does.
 */
export function onNetworkReturn(listener: () => void): () => void {
  return registry.isRegistered(OfflineState) ? registry.find(OfflineState).onReturn(listener) : () => undefined;
}
