import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';

/** One row of the country-code picker. */
export interface Country {
  /** ISO 3166 code, such as "CN". */
  readonly iso: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly flag: string;
  /** "+" and the calling code, such as "+86". */
  readonly dialCode: string;
}

export const DEFAULT_COUNTRY_ISO = 'CN';

function regionNames(locale: string): (iso: string) => string {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region' });
    return (iso) => names.of(iso) ?? iso;
  } catch {
    // A runtime without region names still lists every country, by its code.
    return (iso) => iso;
  }
}

/** The two regional-indicator letters that draw a country's flag. */
export function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

let countries: readonly Country[] | undefined;

/** Every country of the numbering metadata, China first, the rest in Chinese (pinyin) order. */
export function allCountries(): readonly Country[] {
  if (countries) return countries;
  const zh = regionNames('zh');
  const en = regionNames('en');
  const collator = new Intl.Collator('zh-Hans-CN');
  const list = getCountries().map((iso: CountryCode): Country => ({
    iso,
    nameZh: zh(iso),
    nameEn: en(iso),
    flag: flagOf(iso),
    dialCode: `+${getCountryCallingCode(iso)}`,
  }));
  list.sort((a, b) => {
    if (a.iso === DEFAULT_COUNTRY_ISO || b.iso === DEFAULT_COUNTRY_ISO) return a.iso === DEFAULT_COUNTRY_ISO ? -1 : 1;
    return collator.compare(a.nameZh, b.nameZh);
  });
  countries = list;
  return list;
}

export function countryByIso(iso: string): Country | undefined {
  return allCountries().find((country) => country.iso === iso);
}

/**
 * The countries whose Chinese or English name contains the query, whose ISO code begins with it, or
 * whose dial code begins with it ("+44", "44" and "4" all find the United Kingdom).
 */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const text = query.trim().toLowerCase();
  if (text === '') return list;
  const digits = /^\+?[0-9]+$/.test(text) ? text.replace('+', '') : undefined;
  return list.filter(
    (country) =>
      country.nameZh.toLowerCase().includes(text) ||
      country.nameEn.toLowerCase().includes(text) ||
      country.iso.toLowerCase().startsWith(text) ||
      (digits !== undefined && country.dialCode.slice(1).startsWith(digits)),
  );
}
