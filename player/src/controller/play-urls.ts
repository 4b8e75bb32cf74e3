// Pure rules about the URLs the controller is handed.

/** An HTTP-FLV URL, played as time-shift live. */
export function isFlvUrl(url: string): boolean {
  return /^https?:\/\//.test(url) && url.includes('.flv');
}

/** The stream's names as the live service logs them: host prefix and stream id. */
export function flvStreamNames(url: string): { bizid: string; streamid: string } {
  const afterScheme = url.substring(url.indexOf('//') + 2);
  const bizid = afterScheme.substring(0, Math.max(0, afterScheme.indexOf('.')));
  const streamid = url.substring(url.lastIndexOf('/') + 1, url.lastIndexOf('.'));
  return { bizid, streamid };
}

/**
 * The VOD URL with the cloud file named in its query (the VOD service's media requests want it), added
 * even when the query already has it. Reserved characters stay encoded when the text is decoded, so an
 * encoded "&" or "/" inside a value cannot change the URL's shape.
 */
export function withCloudFileQuery(url: string, fileId: string, drmType: string, appId: number): string {
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt < 0 ? url : url.substring(0, hashAt);
  const hash = hashAt < 0 ? '' : url.substring(hashAt);
  const queryAt = withoutHash.indexOf('?');
  const base = queryAt < 0 ? withoutHash : withoutHash.substring(0, queryAt);
  const query = queryAt < 0 ? '' : withoutHash.substring(queryAt + 1);
  const params = `spfileid=${fileId}&spdrmtype=${drmType}&spappid=${appId}`;
  const joined = `${base}?${query ? `${query}&` : ''}${params}${hash}`;
  try {
    return decodeURI(joined);
  } catch {
    return joined;
  }
}

/** Local date-time with milliseconds and a "Z", as the lesson service stores play starts. */
export function localPlayDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`;
  return `${date}T${time}Z`;
}
