// Shared by the fixture factories of answer models.

export type JsonObject = Record<string, unknown>;

/** `base` with `overrides` applied; an override of `undefined` removes the key, as an answer without it would. */
export function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}
