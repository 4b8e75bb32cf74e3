/*
 * Checks how OfflineState turns lists of networks into one offline flag, and which changes count
 * as a return. The fake answers the first check from its constructor argument. Later changes go
 * through emit and reach the state only after watch() has subscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { OfflineState } from './offline-state';

/** A connectivity whose first check answers only when the test says. */
class SlowCheckConnectivity extends FakeConnectivity implements Connectivity {
  /**
   * Does nothing until watch() has called check(), which puts its promise's resolve here.
   */
  answerCheck: (results: ConnectivityResult[]) => void = () => {};
  override check(): Promise<ConnectivityResult[]> {
    return new Promise((resolve) => (this.answerCheck = resolve));
  }
}

describe('OfflineState', () => {
  it.each([
    [['wifi'], false],
    [['none'], true],
    [[], true],
    [['mobile', 'none'], false],
  ] as const)('starting with %j is offline=%s', async (results, offline) => {
    const state = new OfflineState(new FakeConnectivity([...results]));
    state.watch();
    await vi.waitFor(() => expect(state.isOffline).toBe(offline));
  });

  it('tells each return from having no network, and no change between networks', async () => {
    const network = new FakeConnectivity(['none']);
    const state = new OfflineState(network);
    state.watch();
    await vi.waitFor(() => expect(state.isOffline).toBe(true));
    const returns = vi.fn();
    const stop = state.onReturn(returns);
    // Starting from none, wifi is the first return and mobile adds nothing; after the two none
    // results, other is the second.
    for (const change of [['wifi'], ['mobile'], ['none'], ['none'], ['other']] as ConnectivityResult[][])
      network.emit(change);
    expect(returns).toHaveBeenCalledTimes(2);
    stop();
    network.emit(['none']);
    network.emit(['wifi']);
    expect(returns).toHaveBeenCalledTimes(2);
  });

  it('keeps a change that came before the first check answered', async () => {
    const network = new SlowCheckConnectivity(['wifi']);
    const state = new OfflineState(network);
    state.watch();
    network.emit(['none']);
    network.answerCheck(['wifi']);
    // Lets the check's then callback run first; otherwise the assertion would hold before the late
    // wifi answer had been weighed.
    await Promise.resolve();
    expect(state.isOffline).toBe(true);
  });
});
