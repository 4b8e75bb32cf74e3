// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { OfflineState } from '../services/offline-state';
import { Outbox } from '../services/outbox';
import { memoryOutboxStore } from '../testing/memory-outbox-store';
import { OfflineBanner } from './offline-banner';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let network: FakeConnectivity;
let outbox: Outbox;

beforeEach(async () => {
  network = new FakeConnectivity(['wifi']);
  const state = registry.put(OfflineState, new OfflineState(network));
  state.watch();
  // A service that never answers: every save waits.
  const api = { get: () => Promise.reject(new Error('no answer')), post: () => Promise.reject(new Error('no answer')) };
  outbox = registry.put(Outbox, new Outbox(api, () => '138', memoryOutboxStore()));
  host = document.createElement('div');
  root = createRoot(host);
  await act(async () => root.render(<OfflineBanner />));
});

afterEach(() => {
  act(() => root.unmount());
  registry.reset();
});

const status = () => host.querySelector('[role="status"]')?.textContent;

describe('OfflineBanner', () => {
  it('shows only while the device has no network, with the count of her saves that wait', async () => {
    expect(status()).toBeUndefined();
    act(() => network.emit(['none']));
    expect(status()).toBe('当前处于离线状态');
    await act(async () => void (await outbox.stage('lesson', { method: 'POST', path: 'course/updateRecord' }, '138')));
    await act(async () => void (await outbox.stage('other', { method: 'POST', path: 'course/updateRecord' }, '139')));
    expect(status()).toBe('当前处于离线状态，1 条记录待同步');
    act(() => network.emit(['wifi']));
    expect(status()).toBeUndefined();
  });
});
