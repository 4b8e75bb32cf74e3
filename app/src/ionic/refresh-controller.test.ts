import { describe, expect, it } from 'vitest';
import { RefreshController } from './refresh-controller';

describe('RefreshController', () => {
  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s finishes a running refresh as %s', (finish, state) => {
    const controller = new RefreshController();
    controller.beginRefresh();
    controller[finish]();
    expect(controller.refreshState).toBe(state);
  });

  it('ignores a finish when no pull is running (a refresh started by code)', () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    expect(controller.refreshState).toBe('idle');
  });

  it('stops loading at "no more" until a successful refresh starts the list over', () => {
    const controller = new RefreshController();
    expect(controller.beginLoad()).toBe(true);
    controller.loadNoData();
    expect(controller.beginLoad()).toBe(false);
    controller.beginRefresh();
    controller.refreshFailed();
    expect(controller.loadState).toBe('noMore');
    controller.beginRefresh();
    controller.refreshCompleted();
    expect(controller.loadState).toBe('idle');
    expect(controller.beginLoad()).toBe(true);
  });

  it('lets the next pull retry after a failed load, and runs one load at a time', () => {
    const controller = new RefreshController();
    controller.beginLoad();
    expect(controller.beginLoad()).toBe(false);
    controller.loadFailed();
    expect(controller.loadState).toBe('failed');
    expect(controller.beginLoad()).toBe(true);
    controller.loadComplete();
    expect(controller.loadState).toBe('idle');
  });

  it('finishes nothing once disposed', () => {
    const controller = new RefreshController();
    controller.beginRefresh();
    controller.dispose();
    controller.refreshCompleted();
    controller.beginRefresh();
    expect(controller.refreshState).toBe('idle');
    expect(controller.beginLoad()).toBe(false);
  });
});
