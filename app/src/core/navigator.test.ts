import { describe, expect, it, vi } from 'vitest';
import { Navigator, normaliseRouteName, type LooseRouteParams, type RouteDef } from './navigator';
import { Registry } from './registry';

class PageController {
  constructor(readonly args?: object) {}
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class OtherController {
  onClose() {}
}

const Page = () => null;

function setup(extra: RouteDef<unknown>[] = []) {
  const services = new Registry((cb) => cb());
  const nav = new Navigator<LooseRouteParams>(services);
  const created: PageController[] = [];
  nav.setRoutes([
    { name: '/index', page: Page },
    {
      name: '/word',
      page: Page,
      binding: {
        dependencies: (args?: object) =>
          services.lazyPut(PageController, () => {
            const c = new PageController(args);
            created.push(c);
            return c;
          }),
      },
    },
    {
      name: '/other',
      page: Page,
      binding: { dependencies: () => services.lazyPut(OtherController, () => new OtherController()) },
    },
    ...extra,
  ]);
  return { services, nav, created };
}

describe('route names', () => {
  it.each([
    ['word', '/word'],
    ['/word', '/word'],
    ['//word/', '/word'],
    ['play_record', '/play_record'],
    ['a//b', '/a/b'],
    ['', '/'],
  ])('%s becomes %s', (input, expected) => expect(normaliseRouteName(input)).toBe(expected));

  it('opens "word" as the same page as "/word"', () => {
    const { nav } = setup();
    void nav.toNamed('word');
    expect(nav.currentRoute).toBe('/word');
  });

  it('logs and stays put for an unknown route', async () => {
    const { nav } = setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    void nav.toNamed('/index');
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('bindings', () => {
  it('registers on entry, lazily, and closes and deletes on removal', () => {
    const { nav, services, created } = setup();
    void nav.toNamed('/index');
    void nav.toNamed('/word', { type: 1 });
    expect(services.isRegistered(PageController)).toBe(true);
    expect(created).toHaveLength(0);
    const controller = services.find(PageController);
    expect(controller.args).toEqual({ type: 1 });
    nav.back();
    expect(controller.closed).toBe(true);
    expect(services.isRegistered(PageController)).toBe(false);
  });

  it('offAllNamed removes the old routes before the new binding runs', () => {
    const { nav, services } = setup();
    void nav.toNamed('/index');
    void nav.toNamed('/word');
    const first = services.find(PageController);
    void nav.offAllNamed('/word');
    expect(first.closed).toBe(true);
    const second = services.find(PageController);
    expect(second).not.toBe(first);
    expect(nav.stack.map((e) => e.name)).toEqual(['/word']);
  });

  it('a plain page on top registers nothing and leaves the route controllers alone', () => {
    const { nav, services } = setup();
    void nav.toNamed('/word');
    const controller = services.find(PageController);
    void nav.to(Page);
    nav.back();
    expect(controller.closed).toBe(false);
    expect(services.find(PageController)).toBe(controller);
  });
});

describe('stack operations', () => {
  it('until closes dialogs and pages down to the first route', async () => {
    const { nav, services } = setup();
    void nav.toNamed('/index');
    void nav.toNamed('/word');
    const closed = nav.dialog(Page);
    void nav.toNamed('/other');
    void nav.bottomSheet(Page);
    const controller = services.find(PageController);
    nav.until(nav.isFirst);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(nav.currentRoute).toBe('/index');
    expect(controller.closed).toBe(true);
    expect(services.isRegistered(OtherController)).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it('resolves a dialog with the result it is closed with, wherever it stands', async () => {
    const { nav } = setup();
    void nav.toNamed('/index');
    const dialog = nav.dialog<string>(Page);
    const entry = nav.current!;
    void nav.toNamed('/word');
    nav.remove(entry, 'agreed');
    await expect(dialog).resolves.toBe('agreed');
    expect(nav.currentRoute).toBe('/word');
  });

  it('tells the current and previous route', () => {
    const { nav } = setup();
    void nav.toNamed('/index');
    void nav.toNamed('/word');
    expect([nav.currentRoute, nav.previousRoute]).toEqual(['/word', '/index']);
  });
});

describe('back button', () => {
  it('reaches the top entry first: a handler that takes it stops the press', () => {
    const { nav } = setup();
    void nav.toNamed('/index');
    void nav.toNamed('/word');
    const handler = vi.fn(() => true);
    nav.addBackHandler(nav.current!, handler);
    nav.handleBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/word');
  });

  it('closes a dialog that allows it and ignores the press for one that does not', () => {
    const { nav } = setup();
    void nav.toNamed('/index');
    void nav.dialog(Page, { backDismissible: false });
    nav.handleBack();
    expect(nav.current!.kind).toBe('dialog');
    nav.back();
    void nav.dialog(Page);
    nav.handleBack();
    expect(nav.currentRoute).toBe('/index');
  });

  it('leaves the app from the only page', () => {
    const { nav } = setup();
    const exit = vi.fn();
    nav.exitApp = exit;
    void nav.toNamed('/index');
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('routes loaded on first use', () => {
  it('pushes in the order asked, after the chunk arrives, and runs the loaded binding', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const { nav, services } = setup([
      {
        name: '/slow',
        load: async () => {
          await gate;
          return {
            page: Page,
            binding: { dependencies: () => services.lazyPut(OtherController, () => new OtherController()) },
          };
        },
      },
    ]);
    void nav.toNamed('/index');
    void nav.toNamed('/slow');
    void nav.toNamed('/word');
    expect(nav.stack.map((e) => e.name)).toEqual(['/index']);
    release();
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/index', '/slow', '/word']));
    nav.back();
    nav.back();
    expect(services.isRegistered(OtherController)).toBe(false);
  });
});
