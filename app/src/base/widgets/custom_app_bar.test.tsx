/*
 * Checks the app bar alone and inside a real two-screen native stack. The stack is needed for the
 * back arrow, whose default action works on the navigation state and not on a property of the bar;
 * the other tests need no navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWidget } from '@/testing/render';
import { navigationRef } from '../navigation/navigator';
import { CustomAppBar } from './custom_app_bar';
import { TextWidget } from './text_widget';

const Stack = createNativeStackNavigator();

function Screen({ name, back }: { name: string; back: boolean }) {
  return (
    <View testID={`screen:${name}`}>
      <CustomAppBar title={name} showBackButton={back} actions={[<TextWidget key="a" text="action" />]} />
    </View>
  );
}

/**
 * Starts with two routes and the second one active, so there is a route to go back to without
 * navigating first. The bar's default action is `Navigator.back`, from the module that also
 * exports the ref attached here.
 */
async function renderStack() {
  return renderWidget(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: '/first' }, { name: '/second' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/first">{() => <Screen name="first" back={false} />}</Stack.Screen>
        <Stack.Screen name="/second">{() => <Screen name="second" back />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('goes back one route when its arrow is tapped', async () => {
  const { user } = await renderStack();
  expect(screen.getByTestId('screen:second')).toBeOnTheScreen();
  // The bar builds this id from its own, `app-bar`, plus `-back`; the title's id is made the same
  // way.
  await user.press(screen.getByTestId('app-bar-back'));
  expect(screen.getByTestId('screen:first')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen:second')).toBeNull();
});

it('shows no arrow on a root screen, and the title and actions on every one', async () => {
  await renderWidget(<Screen name="root" back={false} />);
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('root');
  expect(screen.getByText('action')).toBeOnTheScreen();
});

it('reports its preferred size: all the width, the app bar height', () => {
  // Read from the component itself, without rendering it. The height depends on the scaled
  // dimensions, so the next line only requires it to be positive.
  expect(CustomAppBar.preferredSize.width).toBe(Number.POSITIVE_INFINITY);
  expect(CustomAppBar.preferredSize.height).toBeGreaterThan(0);
});
