/** Opens a web page, a mail or a phone link outside the app (the system browser or a new tab). */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

// Links may come from service data; a javascript: or data: URL must never run in the app's page.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function checkOpenable(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a URL: ${url}`);
  }
  if (!OPENABLE.has(parsed.protocol)) throw new Error(`refusing to open a ${parsed.protocol} link`);
  return parsed.href;
}
