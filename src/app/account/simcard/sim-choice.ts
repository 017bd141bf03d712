import { readsAs } from '../../core/values';

/** One number offered by the popup; the popup hands the whole entry back. */
export interface SimEntry {
  phone: string | number;
  [field: string]: unknown;
}

export const SIM_CHANGE_PAYLOAD = { simvalue: 1 } as const;

/** The navigation parameter as a list of entries; anything else offers nothing. */
export function simEntries(data: unknown): SimEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is SimEntry => !!entry && typeof entry === 'object');
}

/** Numbers compare by value: a text matches a number it reads as. */
export function samePhone(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return a === b;
}

/** The first entry with that number, so two rows of one number both return the first. */
export function chosenEntry(entries: readonly SimEntry[], phone: unknown): SimEntry | undefined {
  return entries.find((entry) => samePhone(entry.phone, phone));
}
