import { readTextList } from './json-reader';

/** The `data` of "auth/getBanners": banner picture URLs in the order shown. */
export function bannerListFromJson(json: unknown): string[] {
  return readTextList('banner list', json);
}
