import { DynamicLanguage } from '@/language/dynamic_language';

/** A catalogue text with its "{name}" places filled in; empty while the catalogue loads. */
export function fillText(key: string, values: Readonly<Record<string, string | number>>): string {
  return DynamicLanguage.text(key).replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/** The one-item or many-item text of a count, e.g. "1 pending request" / "3 pending requests". */
export function countText(count: number, oneKey: string, manyKey: string): string {
  return fillText(count === 1 ? oneKey : manyKey, { count });
}

/** The largest count a tile shows digit by digit. */
const MAX_SHOWN_COUNT = 999_999;

/**
 * A count as a tile shows it: up to 999,999 as it is (a fraction to two places), beyond that
 * "999,999+", so a huge or endless number never runs out of its tile.
 */
export function countLabel(value: number): string {
  const sign = value < 0 ? '-' : '';
  if (Math.abs(value) > MAX_SHOWN_COUNT) return `${sign}999,999+`;
  return String(Math.round(value * 100) / 100);
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A value set apart from the text around it, in the direction of its own first
 * letter: a Latin name or a time inside an Arabic sentence keeps its order, and
 * the sentence keeps its own.
 */
export function isolated(value: string | number): string {
  return `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * `fillText` with each value set apart by `isolated` in a right-to-left
 * language; in a left-to-right one the values already read in order.
 */
export function fillTextIsolated(key: string, values: Readonly<Record<string, string | number>>): string {
  if (DynamicLanguage.languageDirection !== 'rtl') return fillText(key, values);
  return fillText(
    key,
    Object.fromEntries(Object.entries(values).map(([name, value]) => [name, isolated(value)])),
  );
}
