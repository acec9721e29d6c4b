import { DynamicLanguage } from '../../language/dynamic_language';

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
