// What a controller acquires (subscriptions, timers, players, clients) it hands to `own`; the
// registry runs the disposers right after the controller's onClose. A WeakMap rather than a base
// class keeps controllers free to use MobX makeAutoObservable, which refuses subclasses.

const disposersByOwner = new WeakMap<object, Array<() => void>>();

export function own(owner: object, disposer: () => void): void {
  const list = disposersByOwner.get(owner);
  if (list) list.push(disposer);
  else disposersByOwner.set(owner, [disposer]);
}

export function releaseOwned(owner: object): void {
  const list = disposersByOwner.get(owner);
  if (!list) return;
  disposersByOwner.delete(owner);
  for (const dispose of list.reverse()) {
    try {
      dispose();
    } catch (error) {
      console.debug(`${owner.constructor.name}: a disposer failed`, error);
    }
  }
}
