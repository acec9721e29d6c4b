import type * as z from './schema';

/** An answer that does not have the expected shape; `path` names the first violation. */
export class ModelParseError extends Error {
  override readonly name = 'ModelParseError';

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

/** Parses untrusted JSON as a whole, or throws a `ModelParseError` for its first violation. */
export function parseModel<S extends z.Schema>(schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data as z.output<S>;
  throw new ModelParseError(formatPath(result.issue.path), result.issue.message);
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A path as code would write it: data.languages[1].translate_key_values.appLX */
export function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (typeof segment === 'string' && IDENTIFIER.test(segment))
      text += text === '' ? segment : `.${segment}`;
    else text += `[${JSON.stringify(String(segment))}]`;
  }
  return text === '' ? '(root)' : text;
}
