import { describe, expect, it } from 'vitest';
import { own } from './own';
import { Registry } from './registry';

class Journal {
  constructor(
    readonly log: string[],
    readonly name: string,
  ) {}
  onInit() {
    this.log.push(`${this.name}.onInit`);
  }
  onReady() {
    this.log.push(`${this.name}.onReady`);
  }
  onClose() {
    this.log.push(`${this.name}.onClose`);
  }
}
class First extends Journal {}
class Second extends Journal {}

describe('Registry', () => {
  it('runs onInit at creation, onReady after the frame and onClose then the owned disposers on delete', () => {
    const frames: Array<() => void> = [];
    const log: string[] = [];
    const services = new Registry((cb) => frames.push(cb));
    const first = services.put(First, new First(log, 'first'));
    own(first, () => log.push('disposer'));
    expect(log).toEqual(['first.onInit']);
    frames.forEach((f) => f());
    services.delete(First);
    expect(log).toEqual(['first.onInit', 'first.onReady', 'first.onClose', 'disposer']);
  });

  it('creates a lazy instance on first find only, and never readies one deleted before its frame', () => {
    const frames: Array<() => void> = [];
    const log: string[] = [];
    const services = new Registry((cb) => frames.push(cb));
    services.lazyPut(Second, () => new Second(log, 'second'));
    expect(log).toEqual([]);
    expect(services.find(Second)).toBe(services.find(Second));
    services.delete(Second);
    frames.forEach((f) => f());
    expect(log).toEqual(['second.onInit', 'second.onClose']);
  });

  it('keeps permanent instances through delete, and reset closes everything newest first', () => {
    const log: string[] = [];
    const services = new Registry((cb) => cb());
    services.put(First, new First(log, 'first'), { permanent: true });
    services.put(Second, new Second(log, 'second'));
    expect(services.delete(First)).toBe(false);
    log.length = 0;
    services.reset();
    expect(log).toEqual(['second.onClose', 'first.onClose']);
    expect(services.isRegistered(First)).toBe(false);
  });

  it('throws a clear error for a missing service', () => {
    expect(() => new Registry().find(First)).toThrow('First is not registered');
  });

  it('collects the keys a binding registered', () => {
    const services = new Registry((cb) => cb());
    services.put(First, new First([], 'first'));
    const keys = services.collect(() => {
      services.put(First, new First([], 'again'));
      services.lazyPut(Second, () => new Second([], 'second'));
    });
    expect(keys).toEqual([Second]);
  });
});
