const ABSOLUTE = /^https?:/i;

/**
 * The service answers at the base URL with the endpoint path appended directly ("/appv" +
 * "auth/login" is "/appvauth/login"). Doubled slashes after the scheme collapse to one; absolute
 * URLs are used as they are.
 */
export function requestUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const rest = joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
  return `${joined.slice(0, schemeEnd)}://${rest}`;
}
