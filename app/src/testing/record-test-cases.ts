import { expect } from 'vitest';
import { type JsonObject, RecordFormatError } from '../models/json-reader';

// Shared by the record tests: every required key must fail the read when it is missing, null or
// of another JSON type, and the error must name it.

function wrongTypeFor(value: unknown): unknown {
  if (typeof value === 'string') return 1;
  if (typeof value === 'number') return Number.isInteger(value) ? 1.5 : 'x';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  return [];
}

/** For each key: [description, broken copy of valid, key]. */
export function brokenCopies(valid: JsonObject, keys: readonly string[] = Object.keys(valid)) {
  return keys.flatMap((key) => {
    const without = { ...valid };
    delete (without as Record<string, unknown>)[key];
    return [
      [`"${key}" is missing`, without, key],
      [`"${key}" is null`, { ...valid, [key]: null }, key],
      [`"${key}" has another type`, { ...valid, [key]: wrongTypeFor(valid[key]) }, key],
    ] as [string, JsonObject, string][];
  });
}

export function expectRecordError(read: () => unknown, path: string): void {
  expect(read).toThrow(RecordFormatError);
  expect(read).toThrow(`"${path}"`);
}
