// The sounds of the word chapters she opened, kept on the device so that they play with no network.
// The web build fetches the app's sound files like any other; the Android app carries them already.

const CACHE_NAME = 'zv-sounds';

function soundCache(): Promise<Cache | undefined> {
  // Cache Storage is missing outside secure contexts (plain http on a LAN address).
  if (typeof caches === 'undefined') return Promise.resolve(undefined);
  return caches.open(CACHE_NAME).catch(() => undefined);
}

/** Fetches the sound at `url` into the device's keeping, unless it is kept already. Never throws. */
export async function keepSound(url: string): Promise<void> {
  try {
    const cache = await soundCache();
    if (!cache || (await cache.match(url))) return;
    const response = await fetch(url);
    // Only sound is kept: a missing file answered with the app's page must not stick.
    if (response.ok && /^audio\//.test(response.headers.get('content-type') ?? '')) await cache.put(url, response);
  } catch (error) {
    console.debug('kept sounds: not kept', url, error);
  }
}

/** The kept copy of the sound at `url`, if there is one. Never throws. */
export async function keptSound(url: string): Promise<Blob | undefined> {
  try {
    const kept = await (await soundCache())?.match(url);
    return kept ? await kept.blob() : undefined;
  } catch {
    return undefined;
  }
}
