// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache, warmImage } from '../services/image-cache';
import { CachedImageWithPlaceholder } from './cached-image';
import styles from './cached-image.module.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function fakeCacheStorage() {
  const store = new Map<string, Response>();
  const cache = {
    match: async (url: string) => store.get(url)?.clone(),
    put: async (url: string, response: Response) => void store.set(url, response),
    delete: async (url: string) => store.delete(url),
  };
  return { store, open: async () => cache, delete: async () => (store.clear(), true) };
}

let root: Root;
let host: HTMLElement;
let storage: ReturnType<typeof fakeCacheStorage>;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  storage = fakeCacheStorage();
  vi.stubGlobal('caches', storage);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(url: string) {
  act(() => root.render(<CachedImageWithPlaceholder imageUrl={url} fit="fill" />));
}

const box = () => host.querySelector<HTMLElement>(`.${styles.image}`)!;
const img = () => host.querySelector('img');
const pngBytes = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
const png = () => new Response(pngBytes(), { status: 200 });
const keptPng = () => new Response(pngBytes(), { headers: { 'x-zv-stored-at': String(Date.now()) } });

describe('CachedImageWithPlaceholder', () => {
  it.each([
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['a 500', () => Promise.resolve(new Response('', { status: 500 }))],
  ])('shows the grey box with the error icon for %s, and keeps nothing', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    show('https://cdn.example.com/cover.jpg');
    expect(box().dataset.state).toBe('loading');
    await vi.waitFor(() => expect(box().dataset.state).toBe('error'));
    expect(host.querySelector('[aria-label="图片加载失败"]')).not.toBeNull();
    expect(img()).toBeNull();
    expect(storage.store.size).toBe(0);
  });

  it('shows the error state at once for an empty URL, without a request', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    show('  ');
    expect(box().dataset.state).toBe('error');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('lets the browser load pictures of a host it may not read, and fails quietly when that fails too', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    show('https://other.example.com/a.jpg');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toBe('https://other.example.com/a.jpg'));
    act(() => img()!.dispatchEvent(new Event('error')));
    expect(box().dataset.state).toBe('error');
    show('https://other.example.com/b.jpg');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toBe('https://other.example.com/b.jpg'));
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('keeps the bytes on the device and shows them on the next build without a request', async () => {
    const fetch = vi.fn(() => Promise.resolve(png()));
    vi.stubGlobal('fetch', fetch);
    show('https://cdn.example.com/banner.png');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toMatch(/^blob:/));
    expect(img()!.style.objectFit).toBe('fill');
    act(() => img()!.dispatchEvent(new Event('load')));
    expect(box().dataset.state).toBe('loaded');
    expect(storage.store.has('https://cdn.example.com/banner.png')).toBe(true);

    act(() => root.render(<div />));
    show('https://cdn.example.com/banner.png');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toMatch(/^blob:/));
    expect(fetch).toHaveBeenCalledTimes(1);

    await clearImageCache();
    expect(storage.store.size).toBe(0);
  });

  it('shows an old kept copy when the network is gone', async () => {
    storage.store.set(
      'https://offline.example.com/old.png',
      new Response(pngBytes(), { headers: { 'x-zv-stored-at': '0' } }),
    );
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    show('https://offline.example.com/old.png');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toMatch(/^blob:/));
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('drops a kept copy the browser cannot draw', async () => {
    storage.store.set('https://cdn.example.com/bad.png', keptPng());
    vi.stubGlobal('fetch', vi.fn());
    show('https://cdn.example.com/bad.png');
    await vi.waitFor(() => expect(img()).not.toBeNull());
    act(() => img()!.dispatchEvent(new Event('error')));
    expect(box().dataset.state).toBe('error');
    await vi.waitFor(() => expect(storage.store.size).toBe(0));
  });

  it('draws a picture decoded ahead in its first build, and still drops it when it cannot be drawn', async () => {
    const fetch = vi.fn(() => Promise.resolve(png()));
    vi.stubGlobal('fetch', fetch);
    await warmImage('https://cdn.example.com/ahead.png');
    show('https://cdn.example.com/ahead.png');
    expect(box().dataset.state).toBe('loaded');
    expect(img()?.getAttribute('src')).toMatch(/^blob:/);
    expect(fetch).toHaveBeenCalledOnce();

    act(() => img()!.dispatchEvent(new Event('error')));
    expect(box().dataset.state).toBe('error');
    act(() => root.render(<div />));
    show('https://cdn.example.com/ahead.png');
    expect(box().dataset.state).toBe('loading');
  });
});
