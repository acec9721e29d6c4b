import { act, render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../base/registry/controller_registry';
import { Language } from '../language/language_model';
import { LanguageController } from '../language/language_controller';
import { languageState } from '../language/language_state';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type UserEventOptions = Parameters<typeof userEvent.setup>[0];

/**
 * Renders an element inside what the frame gives every screen and returns the
 * user-event API beside the render result.
 */
export async function renderWidget(ui: ReactElement, options: { userEvent?: UserEventOptions } = {}) {
  const user = userEvent.setup(options.userEvent);
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
  );
  const result = await render(wrap(ui));
  // A redraw keeps the same wrapper, so the element is updated, not mounted afresh.
  return { user, ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

export type Catalogue = Record<string, Record<string, string>>;

/**
 * Puts a language catalogue in force, as if it had been downloaded: one
 * language per code, the first one the default. Call `resetCatalogue` after.
 */
export async function useCatalogue(catalogue: Catalogue, dir: Record<string, string> = {}): Promise<void> {
  const languages = Object.entries(catalogue).map(([code, values], index) =>
    Language.fromJson({
      name: code,
      code,
      dir: dir[code] ?? 'ltr',
      status: index === 0,
      translate_key_values: values,
    }),
  );
  // Inside act from the swap on: the start hook raises the loading flag at once,
  // and mounted observers redraw for it.
  await act(async () => {
    registry.delete(LanguageController);
    const controller = registry.put(LanguageController, () => new LanguageController(async () => languages));
    await controller.startup;
  });
}

/** Back to no catalogue: texts show their keys, nothing is loading. */
export function resetCatalogue(): void {
  registry.delete(LanguageController);
  languageState.updateStatus(false);
  languageState.setCatalogueFailed(false);
  languageState.updateLanguageKey('en');
}

/** The flattened style of a host element, for checks of colours and sizes. */
export function flatStyle(element: { props: { style?: StyleProp<object> } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}
