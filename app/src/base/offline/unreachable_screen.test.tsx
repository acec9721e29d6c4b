/*
 * Checks the cover shown when the language catalogue cannot be loaded, by putting a real
 * translation controller in the registry with a download that the test controls. The download
 * fails at start, which makes the cover appear; the test then lets it succeed and presses the
 * retry button. The stored language must be written before the controller starts, and the
 * catalogue state is reset after each test because it is shared.
 */
import { act, screen } from '@testing-library/react-native';

import { english, languages } from '@/language/language_fixtures.testing';
import { LanguageController } from '@/language/language_controller';
import { languageState } from '@/language/language_state';
import { renderWidget, resetCatalogue } from '@/testing/render';
import { registry } from '../registry/controller_registry';
import { LocalStorage } from '../utils/local_storage';
import { UnreachableHost } from './unreachable_screen';

/** Starts the translation controller with a download that fails until `answer` is called. */
async function failingCatalogue(): Promise<{ answer: () => void; tries: () => number }> {
  let tries = 0;
  let answers = false;
  const controller = registry.put(
    LanguageController,
    () =>
      new LanguageController(async () => {
        tries += 1;
        if (!answers) throw new Error('Failed to load language data');
        // Reached only after the switch is turned, so every earlier try fails.
        return languages(english({ appLTryAgain: 'Try again' }));
      }),
  );
  await act(async () => controller.startup);
  // Both are functions because they must act on the live variables; a plain number would stay at
  // the value of this moment.
  return { answer: () => (answers = true), tries: () => tries };
}

beforeEach(async () => {
  await LocalStorage.clear();
});

afterEach(() => {
  resetCatalogue();
});

describe('UnreachableHost', () => {
  it('says in the stored language that the service cannot be reached, and goes once a try loads the catalogue', async () => {
    await LocalStorage.writeSelectedLanguage('fr');
    const { answer, tries } = await failingCatalogue();
    const { user } = await renderWidget(<UnreachableHost />);

    expect(screen.getByTestId('catalogue-unreachable-title')).toHaveTextContent('Le service est injoignable');
    expect(screen.getByTestId('catalogue-unreachable')).toHaveAccessibleName('Le service est injoignable');
    expect(screen.getByTestId('catalogue-unreachable-retry-label')).toHaveTextContent('Réessayer');

    answer();
    await user.press(screen.getByTestId('catalogue-unreachable-retry'));
    await act(async () => registry.find(LanguageController).startup);

    // One failed try at start and one after the press.
    expect(tries()).toBe(2);
    expect(languageState.catalogueFailed).toBe(false);
    expect(screen.queryByTestId('catalogue-unreachable')).toBeNull();
  });

  it('is not there while the catalogue loads or once it has loaded', async () => {
    await renderWidget(<UnreachableHost />);
    expect(screen.queryByTestId('catalogue-unreachable')).toBeNull();
  });
});
