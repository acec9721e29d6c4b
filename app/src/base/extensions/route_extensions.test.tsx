/*
 * Checks the route helpers against a real navigation container by reading the names on its root
 * stack after each call. Every test renders a fresh stack that starts at the sign-in route,
 * because the helpers work through the shared `navigationRef`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { Navigator, navigationRef } from '../navigation/navigator';
import { FixedText } from '../widgets/fixed_text';
import { SupperRoute, offAllNamed, toNamed } from './route_extensions';

const Stack = createNativeStackNavigator();
const page = (name: string) =>
  function Page() {
    return <FixedText>{name}</FixedText>;
  };

async function renderStack(): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/loginScreen">
        {['/loginScreen', '/two_fa_verification', '/navigation'].map((name) => (
          <Stack.Screen key={name} name={name} component={page(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

// Runs the same tests on both forms of the helpers. The methods are passed without their object,
// so they must not depend on `this`.
describe.each([
  ['SupperRoute', SupperRoute.toNamed, SupperRoute.offAllNamed],
  ['plain functions', toNamed, offAllNamed],
])('%s', (_, push, clearAndGo) => {
  it('pushes a named route on the stack', async () => {
    await renderStack();
    await act(() => push('/two_fa_verification'));
    expect(stack()).toEqual(['/loginScreen', '/two_fa_verification']);
  });

  it('clears the stack and goes to the named route', async () => {
    await renderStack();
    await act(() => push('/two_fa_verification'));
    await act(() => clearAndGo('/navigation'));
    expect(stack()).toEqual(['/navigation']);
    // The two earlier routes are gone, so going back cannot return to sign-in.
    expect(Navigator.canGoBack()).toBe(false);
  });
});
