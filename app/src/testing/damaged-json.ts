import fc from 'fast-check';
import { expect } from 'vitest';
import { RecordFormatError } from '../models/json-reader';

// Answers of the service damaged the ways a bad proxy, a half-written cache or a changed service
// damage them, for the record decoders' fuzz tests.

type Step = string | number;
type Damage = { kind: 'drop' } | { kind: 'replace'; value: unknown } | { kind: 'cut' };

/** Every place inside a JSON value, as the keys and indexes that lead to it. */
function placesIn(value: unknown, path: Step[] = []): Step[][] {
  const inner = Array.isArray(value)
    ? value.flatMap((item, i) => placesIn(item, [...path, i]))
    : typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([key, item]) => placesIn(item, [...path, key]))
      : [];
  return [path, ...inner];
}

function damage(value: unknown, path: readonly Step[], change: Damage): unknown {
  if (path.length === 0) {
    if (change.kind === 'replace') return change.value;
    if (change.kind === 'cut')
      return Array.isArray(value) ? value.slice(0, -1) : typeof value === 'string' ? value.slice(0, -1) : value;
    return undefined;
  }
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const changed = damage(copy[Number(step)], rest, change);
    if (changed === undefined && rest.length === 0) copy.splice(Number(step), 1);
    else copy[Number(step)] = changed;
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as object) };
  const changed = damage(copy[step], rest, change);
  if (changed === undefined && rest.length === 0) delete copy[step];
  else copy[step] = changed;
  return copy;
}

const anyDamage: fc.Arbitrary<Damage> = fc.oneof(
  fc.constant<Damage>({ kind: 'drop' }),
  fc.constant<Damage>({ kind: 'cut' }),
  fc.jsonValue({ maxDepth: 2 }).map((value): Damage => ({ kind: 'replace', value })),
  fc
    .constantFrom<unknown>(null, '', 0, -1, 1.5, 2 ** 53, true, [], {}, '2024-13-45T99:00:00')
    .map((value): Damage => ({ kind: 'replace', value })),
);

/** A valid answer with one to three damages anywhere in it. */
export function damagedCopies(valid: unknown): fc.Arbitrary<unknown> {
  const places = placesIn(valid);
  const oneDamage = fc.tuple(fc.constantFrom(...places), anyDamage);
  return fc
    .array(oneDamage, { minLength: 1, maxLength: 3 })
    .map((damages) =>
      damages.reduce<unknown>(
        (json, [path, change]) => (json === undefined ? json : damage(json, path, change)),
        valid,
      ),
    );
}

interface Writable {
  toJson(): unknown;
}

/**
 * A damaged answer never throws anything but RecordFormatError out of the decoder, and what it
 * reads is a whole record: one that `isWhole` accepts or, without it, one that writes itself
 * (`toJson`) and reads back the same.
 */
export function expectWholeOrRefused<T>(
  decode: (json: unknown) => T,
  valid: unknown,
  isWhole?: (record: T) => boolean,
): void {
  const reread = (record: T) => decode(JSON.parse(JSON.stringify((record as unknown as Writable).toJson())));
  fc.assert(
    fc.property(damagedCopies(valid), (json) => {
      let record: T;
      try {
        record = decode(json);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordFormatError);
        return;
      }
      if (isWhole) expect(isWhole(record)).toBe(true);
      else expect((reread(record) as unknown as Writable).toJson()).toEqual((record as unknown as Writable).toJson());
    }),
    { numRuns: 300 },
  );
}

/** A record that does not write itself is whole when none of its required fields is missing. */
export const hasFields =
  (...required: string[]) =>
  (record: object): boolean =>
    required.every((key) => (record as Record<string, unknown>)[key] !== undefined);
