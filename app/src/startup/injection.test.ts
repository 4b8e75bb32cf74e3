// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { ApiClient } from '../http/api-client';
import { ThemeController } from '../theme/theme-controller';
import { SessionStore } from '../session/session-store';
import { UserManager } from '../session/user-manager';
import { Injection } from './injection';
import { KeptAnswers } from '../services/kept-answers';
import { OfflineState } from '../services/offline-state';
import { Outbox } from '../services/outbox';
import { ReviewScheduleStore } from '../services/review-schedule-store';
import { SharedPreferencesUtil } from '../services/shared-preferences-util';

afterEach(() => registry.reset());

describe('Injection.initialize', () => {
  it('registers the long-lived services in their fixed order, each after what it looks up', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const order: string[] = [];
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((key, instance, options) => {
      order.push(key.name);
      return put(key, instance, options);
    });

    const injection = await Injection.initialize();

    expect(order).toEqual([
      Injection.name,
      SharedPreferencesUtil.name,
      SessionStore.name,
      ReviewScheduleStore.name,
      OfflineState.name,
      KeptAnswers.name,
      ApiClient.name,
      UserManager.name,
      ThemeController.name,
      Outbox.name,
    ]);
    expect(registry.find(Injection)).toBe(injection);
    expect(registry.find(UserManager).currentUser).toBeUndefined();
    expect(registry.find(ThemeController).mode).toBe('light');
  });

  it('keeps Injection through a delete; its own close empties the registry', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const injection = await Injection.initialize();
    expect(registry.delete(Injection)).toBe(false);
    injection.onClose();
    expect(registry.isRegistered(UserManager)).toBe(false);
    expect(registry.isRegistered(SharedPreferencesUtil)).toBe(false);
  });
});
