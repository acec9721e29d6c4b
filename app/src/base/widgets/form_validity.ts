import type { TextFieldController } from './text_field_controller';

/**
 * Calls `update` on every change of any of `fields`, so that a form recomputes
 * its validity; returns the function that stops listening to all of them.
 */
export function watchFields(fields: readonly TextFieldController[], update: () => void): () => void {
  const removers = fields.map((field) => field.addListener(update));
  return () => removers.forEach((remove) => remove());
}
