import { useMemo, useState } from 'react';
import { useEntry } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import { BaseDialog } from '../../../../widgets/base-dialog';
import { allCountries, searchCountries, type Country } from '../country-list';
import styles from './country-picker-dialog.module.css';

const PADDING = { left: 16, top: 12, right: 16, bottom: 8 };

/** Every country with its flag, Chinese name and dial code; resolves with the one chosen. */
export function openCountryPicker(selectedIso: string): Promise<Country | undefined> {
  function CountryPickerDialog() {
    const entry = useEntry();
    const [query, setQuery] = useState('');
    const found = useMemo(() => searchCountries(allCountries(), query), [query]);
    const close = (country?: Country) => {
      if (entry) navigator.remove(entry, country);
    };
    const content = (
      <div className={styles.picker}>
        <input
          className={styles.search}
          type="search"
          value={query}
          placeholder="搜索国家/地区名称或区号"
          aria-label="搜索国家或地区"
          onChange={(event) => setQuery(event.target.value)}
        />
        {found.length === 0 ? (
          <p className={styles.none} role="status">
            没有找到相关国家或地区
          </p>
        ) : (
          <ul className={styles.list} role="listbox" aria-label="国家或地区">
            {found.map((country) => (
              <li
                key={country.iso}
                role="option"
                aria-selected={country.iso === selectedIso}
                className={styles.row}
                tabIndex={0}
                onClick={() => close(country)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  close(country);
                }}
              >
                <span className={styles.flag} aria-hidden="true">
                  {country.flag}
                </span>
                <span className={styles.name}>{country.nameZh}</span>
                <span className={styles.dial}>{country.dialCode}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
    return (
      <BaseDialog
        title="选择国家或地区"
        content={content}
        contentPadding={PADDING}
        actions={[{ label: '取消', onPress: () => close() }]}
      />
    );
  }
  return navigator.dialog<Country>(CountryPickerDialog);
}
