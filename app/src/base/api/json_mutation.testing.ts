// Random mutations of a valid JSON answer, with what each must do to a strict parse.
import fc from 'fast-check';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type Path = (string | number)[];

type Kind = 'null' | 'boolean' | 'number' | 'string' | 'array' | 'object';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as Kind;
}

function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  const own: Path[] = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value))
    return [...own, ...value.flatMap((item, index) => pathsOf(item, [...prefix, index]))];
  if (value !== null && typeof value === 'object') {
    return [...own, ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...prefix, key]))];
  }
  return own;
}

function parentOf(root: JsonValue, path: Path): JsonValue {
  return path
    .slice(0, -1)
    .reduce<JsonValue>((node, key) => (node as Record<string, JsonValue>)[key] as JsonValue, root);
}

export interface Mutation {
  json: JsonValue;
  /** 'fail': a strict parse must reject it; 'pass': it must accept it; undefined: either. */
  expected: 'fail' | 'pass' | undefined;
  description: string;
}

/**
 * One mutation of `valid`, whose every key is required: removing a key or
 * changing a value's kind must make the parse fail; a value of the same
 * scalar kind keeps it valid.
 */
export function mutationOf(valid: JsonValue): fc.Arbitrary<Mutation> {
  const paths = pathsOf(valid);
  return fc
    .tuple(fc.nat({ max: paths.length - 1 }), fc.boolean(), fc.jsonValue() as fc.Arbitrary<JsonValue>)
    .map(([index, remove, replacement]) => {
      const json = structuredClone(valid);
      const path = paths[index] as Path;
      const parent = parentOf(json, path) as Record<string | number, JsonValue>;
      const key = path[path.length - 1] as string | number;
      const original = parent[key] as JsonValue;
      const where = path.join('.');
      if (remove) {
        if (Array.isArray(parent)) {
          parent.splice(key as number, 1);
          return { json, expected: 'pass', description: `dropped element ${where}` };
        }
        delete parent[key];
        return { json, expected: 'fail', description: `deleted ${where}` };
      }
      parent[key] = replacement;
      const before = kindOf(original);
      const after = kindOf(replacement);
      if (before !== after)
        return { json, expected: 'fail', description: `${where}: ${before} became ${after}` };
      const scalar = before !== 'array' && before !== 'object';
      return { json, expected: scalar ? 'pass' : undefined, description: `${where} replaced` };
    });
}

/** Anything JSON can hold, or a mutation of the valid answer. */
export function answerOf(valid: JsonValue): fc.Arbitrary<Mutation> {
  return fc.oneof(
    mutationOf(valid),
    (fc.jsonValue() as fc.Arbitrary<JsonValue>).map((json) => ({
      json,
      expected: undefined,
      description: 'random',
    })),
  );
}
