import { makeAutoObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { registry, type Key, type Registry } from './registry';

/** An argument map as the stack keeps it; what each route takes is typed by the route contract. */
export type RouteArgs = object;
export type Transition = 'default' | 'fade' | 'slide' | 'none';

/**
 * Route names and the argument map each takes. Empty here: `routes/` fills it in by declaration
 * merging, so the app's navigator is typed by the route contract while the framework knows no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

/** Any name, any map: for a navigator that is not the app's (tests of the framework itself). */
export type LooseRouteParams = Record<string, RouteArgs | undefined>;

/** The parameters of toNamed for a route: the map may be left out only where the route takes none. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** A route name with its map, for callers that decide which route to open (a row's button). */
export type RouteTargetOf<P> = { [N in keyof P & string]: { readonly name: N; readonly args: P[N] } }[keyof P & string];

/** Runs when its route is entered, with that route's arguments, which it hands to its controllers. */
export interface Binding<A = undefined> {
  // A property rather than a method, so a binding for one route's map is refused for another's.
  readonly dependencies: (args: A) => void;
}

export interface RouteModule<A = never> {
  readonly page: ComponentType;
  readonly binding?: Binding<A>;
}

/** A route gives its page either directly or as a module loaded on first use (a separate chunk). */
export type RouteDef<A = never> = {
  readonly name: string;
  readonly transition?: Transition;
  readonly transitionDurationMs?: number;
} & (RouteModule<A> | { readonly load: () => Promise<RouteModule<A>> });

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for named routes; plain pages, dialogs and sheets have none. */
  readonly name?: string;
  readonly args?: RouteArgs;
  readonly content: ComponentType;
  readonly transition: Transition;
  readonly durationMs: number;
  /** A tap outside closes the dialog or sheet. */
  readonly barrierDismissible: boolean;
  /** The back button closes the dialog or sheet. */
  readonly backDismissible: boolean;
  /** Height of a bottom sheet in logical pixels; undefined lets the content decide. */
  readonly sheetHeight?: number;
  /** The colour around a dialog or sheet; undefined keeps the usual dimming. */
  readonly barrierColor?: string;
  /** What a dialog or sheet without a visible title is called; with none, its title names it. */
  readonly label?: string;
}

export interface OverlayEntryOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  barrierColor?: string;
  label?: string;
}

interface EntryState {
  ownedKeys: Key<unknown>[];
  backHandlers: Array<() => boolean>;
  resolve: (result: unknown) => void;
}

export const DEFAULT_TRANSITION_MS = 250;

/** Route names reach their page however they are written: "word", "/word" and "//word/" are one route. */
export function normaliseRouteName(name: string): string {
  return (
    '/' +
    name
      .split('/')
      .filter((piece) => piece.length > 0)
      .join('/')
  );
}

/**
 * The one navigation stack. Pages, dialogs and bottom sheets are entries alike, so back() closes
 * whatever is on top and until() closes dialogs and pages together. Entering a named route runs its
 * binding; removing the route deletes what that binding registered.
 */
export class Navigator<P extends object = RouteParamList> {
  stack: readonly Entry[] = [];
  private readonly routes = new Map<string, RouteDef<unknown>>();
  private readonly modules = new Map<string, RouteModule<unknown>>();
  private readonly state = new Map<number, EntryState>();
  private nextId = 1;
  /** Loading routes are pushed in the order they were asked for. */
  private pending: Promise<unknown> = Promise.resolve();
  private loading = 0;
  /** Leaves the app; the platform layer sets it (exitApp on Android, an end screen on the web). */
  exitApp: () => void = () => {};

  constructor(private readonly services: Registry = registry) {
    makeAutoObservable<Navigator<P>, 'routes' | 'modules' | 'state' | 'nextId' | 'services' | 'pending' | 'loading'>(
      this,
      {
        stack: observable.ref,
        routes: false,
        modules: false,
        pending: false,
        loading: false,
        state: false,
        nextId: false,
        services: false,
        exitApp: false,
      },
    );
  }

  // A route's binding is typed by its entry in the table; the navigator hands it what toNamed was given.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  setRoutes(routes: readonly RouteDef<any>[]): void {
    this.routes.clear();
    this.modules.clear();
    for (const route of routes) {
      const name = normaliseRouteName(route.name);
      this.routes.set(name, route);
      if ('page' in route) this.modules.set(name, route);
    }
  }

  /** Loads a route's chunk ahead of time (the splash warms the tab shell while it waits). */
  async preload(name: string): Promise<RouteModule<unknown> | undefined> {
    const key = normaliseRouteName(name);
    const known = this.modules.get(key);
    if (known) return known;
    const route = this.routes.get(key);
    if (!route || !('load' in route)) return undefined;
    const module = await route.load();
    this.modules.set(key, module);
    return module;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(normaliseRouteName(name));
  }

  get current(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get previous(): Entry | undefined {
    return this.stack[this.stack.length - 2];
  }

  /** Name of the top entry; '' for a plain page, dialog or sheet. */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get previousRoute(): string {
    return this.previous?.name ?? '';
  }

  isFirst = (entry: Entry): boolean => this.stack[0] === entry;

  /** Opens a named route on top; resolves with the result it is closed with. */
  toNamed<T = unknown, N extends keyof P & string = keyof P & string>(
    name: N,
    ...[args]: ArgsParam<P[N]>
  ): Promise<T | undefined> {
    return this.whenLoaded(name, (route, module) => this.pushRoute<T>(route, module, args as RouteArgs | undefined));
  }

  /** Opens the route a caller chose together with its map. */
  toRoute<T = unknown>(target: RouteTargetOf<P>): Promise<T | undefined> {
    return this.whenLoaded(target.name, (route, module) =>
      this.pushRoute<T>(route, module, target.args as RouteArgs | undefined),
    );
  }

  /** Replaces the whole stack with one named route. */
  offAllNamed<N extends keyof P & string>(name: N, ...[args]: ArgsParam<P[N]>): Promise<unknown> {
    return this.whenLoaded(name, (route, module) => {
      // The old routes go first, so a route that registers the same controllers again gets fresh ones.
      this.removeWhere(() => true);
      return this.pushRoute(route, module, args as RouteArgs | undefined);
    });
  }

  /** Runs the push at once when the route's module is at hand and nothing is loading, else after loading. */
  private whenLoaded<T>(
    name: string,
    push: (route: RouteDef<unknown>, module: RouteModule<unknown>) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const key = normaliseRouteName(name);
    const route = this.routes.get(key);
    if (!route) {
      console.debug(`navigator: no route named ${name}`);
      return Promise.resolve(undefined);
    }
    const module = this.modules.get(key);
    if (module && this.loading === 0) return push(route, module);
    this.loading++;
    const ready = this.pending.then(() => this.preload(key));
    this.pending = ready.catch(() => undefined);
    return ready.then(
      (loaded) => {
        this.loading--;
        return push(route, loaded!);
      },
      (error: unknown) => {
        this.loading--;
        console.debug(`navigator: route ${key} failed to load`, error);
        return undefined;
      },
    );
  }

  /** Pushes a plain page without a name; it registers nothing and finds the controllers below it. */
  to<T = unknown>(content: ComponentType, transition: Transition = 'default'): Promise<T | undefined> {
    return this.push<T>({
      kind: 'page',
      content,
      transition,
      durationMs: DEFAULT_TRANSITION_MS,
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  dialog<T = unknown>(content: ComponentType, options: OverlayEntryOptions = {}): Promise<T | undefined> {
    return this.push<T>({
      kind: 'dialog',
      content,
      transition: 'fade',
      durationMs: 150,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor,
      label: options.label,
    });
  }

  bottomSheet<T = unknown>(
    content: ComponentType,
    options: OverlayEntryOptions & { height?: number } = {},
  ): Promise<T | undefined> {
    return this.push<T>({
      kind: 'sheet',
      content,
      transition: 'default',
      durationMs: 200,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      sheetHeight: options.height,
      barrierColor: options.barrierColor,
      label: options.label,
    });
  }

  /** Closes the top entry. */
  back(result?: unknown): void {
    const top = this.current;
    if (top) this.remove(top, result);
  }

  /** Closes entries from the top until the predicate holds for the top one. */
  until(predicate: (entry: Entry) => boolean): void {
    while (this.stack.length > 0 && !predicate(this.current!)) this.back();
  }

  /** Closes one entry wherever it stands (a dialog's own button while a page sits above it). */
  remove(entry: Entry, result?: unknown): void {
    const state = this.state.get(entry.id);
    if (!state || !this.stack.includes(entry)) return;
    this.removeWhere((e) => e === entry, result);
  }

  /** A page or dialog that takes the back press registers here; the handler returns true when it took it. */
  addBackHandler(entry: Entry, handler: () => boolean): () => void {
    const handlers = this.state.get(entry.id)?.backHandlers;
    if (!handlers) return () => {};
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  }

  /** The hardware or browser back button: the top entry hears it first. */
  handleBack(): void {
    const top = this.current;
    if (!top) return;
    const handlers = this.state.get(top.id)?.backHandlers ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return;
    }
    if (top.kind !== 'page') {
      if (top.backDismissible) this.back();
      return;
    }
    if (this.stack.length > 1) this.back();
    else this.exitApp();
  }

  /** Lets a press through as if no handler took it: the page's own back behaviour. */
  popOrExit(): void {
    if (this.stack.length > 1) this.back();
    else this.exitApp();
  }

  private pushRoute<T>(
    route: RouteDef<unknown>,
    module: RouteModule<unknown>,
    args: RouteArgs | undefined,
  ): Promise<T | undefined> {
    return this.push<T>(
      {
        kind: 'page',
        name: normaliseRouteName(route.name),
        args,
        content: module.page,
        transition: route.transition ?? 'default',
        durationMs: route.transitionDurationMs ?? DEFAULT_TRANSITION_MS,
        barrierDismissible: false,
        backDismissible: true,
      },
      () => this.services.collect(() => module.binding?.dependencies(args)),
    );
  }

  private push<T>(spec: Omit<Entry, 'id'>, bind?: () => Key<unknown>[]): Promise<T | undefined> {
    // The first page of an empty stack (start-up, offAllNamed) is simply there, as a home screen is.
    const transition = this.stack.length === 0 ? 'none' : spec.transition;
    const entry: Entry = { id: this.nextId++, ...spec, transition };
    return new Promise<T | undefined>((resolve) => {
      const state: EntryState = { ownedKeys: [], backHandlers: [], resolve: resolve as (r: unknown) => void };
      this.state.set(entry.id, state);
      // The binding runs with the entry already on the stack, so its controllers find the routes below.
      this.stack = [...this.stack, entry];
      if (bind) state.ownedKeys = bind();
    });
  }

  private removeWhere(predicate: (entry: Entry) => boolean, result?: unknown): void {
    const removed = this.stack.filter(predicate);
    if (removed.length === 0) return;
    this.stack = this.stack.filter((entry) => !predicate(entry));
    for (const entry of removed.reverse()) {
      const state = this.state.get(entry.id);
      this.state.delete(entry.id);
      for (const key of [...(state?.ownedKeys ?? [])].reverse()) this.services.delete(key);
      state?.resolve(result);
    }
  }
}

/** The app's navigator, typed by the route contract. */
export const navigator = new Navigator();
