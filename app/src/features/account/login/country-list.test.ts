import { describe, expect, it } from 'vitest';
import { allCountries, countryByIso, flagOf, searchCountries } from './country-list';

const isos = (query: string) => searchCountries(allCountries(), query).map((country) => country.iso);

describe('allCountries', () => {
  it('lists every country once with its Chinese name and dial code, China first', () => {
    const list = allCountries();
    expect(list.length).toBeGreaterThan(240);
    expect(new Set(list.map((country) => country.iso)).size).toBe(list.length);
    expect(list[0]).toEqual({ iso: 'CN', nameZh: '中国', nameEn: 'China', flag: '🇨🇳', dialCode: '+86' });
    expect(countryByIso('GB')).toMatchObject({ nameZh: '英国', dialCode: '+44' });
    expect(countryByIso('HK')?.dialCode).toBe('+852');
  });

  it('draws flags from regional indicators', () => {
    expect(flagOf('us')).toBe('🇺🇸');
  });
});

describe('searchCountries', () => {
  it.each([
    ['英国', ['GB']],
    ['United Kingdom', ['GB']],
    ['germany', ['DE']],
    ['gb', ['GB']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['852', ['HK']],
  ])('%j finds %j', (query, expected) => {
    expect([...isos(query)].sort()).toEqual(expected);
  });

  it('finds every country sharing a dial code, and all of them for a blank query', () => {
    expect(isos('+1')).toEqual(expect.arrayContaining(['US', 'CA', 'JM']));
    expect(isos('  ')).toHaveLength(allCountries().length);
    expect(isos('不存在的国家')).toEqual([]);
  });
});
