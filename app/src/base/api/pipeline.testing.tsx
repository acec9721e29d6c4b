// Shared pieces of the pipeline tests: a navigation stack to watch, a loading
// flag that remembers its values, the messages shown, and answer fixtures.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { observable } from 'mobx';
import type { IObservableValue } from 'mobx';
import { View } from 'react-native';
import type { ServerResponse } from 'node:http';

import { navigationRef } from '../navigation/navigator';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { RouteName } from '../navigation/route_names';

const Stack = createNativeStackNavigator();

function Blank() {
  return <View />;
}

/** A stack of "/home" under "/details", so that clearing it to sign-in shows. */
export async function renderStack(): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home" component={Blank} />
        <Stack.Screen name="/details" component={Blank} />
        <Stack.Screen name={RouteName.login} component={Blank} />
        {/* Where a sign-in leads. */}
        <Stack.Screen name={RouteName.navigation} component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    navigationRef.navigate('/details');
  });
}

export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** What the user was shown, oldest first. */
export function shownMessages(): [string, string, string][] {
  return snackbarQueue.items.map((item) => [item.type, item.title, item.message]);
}

/** A MobX loading flag, as controllers hold them, that also records each value it was set to. */
export function loadingFlag(): IObservableValue<boolean> & { history: boolean[] } {
  const box = observable.box(false);
  const history: boolean[] = [];
  const set = box.set.bind(box);
  return Object.assign(box, {
    history,
    set(value: boolean) {
      history.push(value);
      set(value);
    },
  });
}

export function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export const success = (texts: string[] = ['Done.'], data: unknown = { name: 'Rosa' }) => ({
  message: { success: texts },
  data,
});

export const failure = (texts: string[]) => ({ message: { error: texts } });

export function maintenance(data: Record<string, unknown> = {}) {
  return {
    message: { error: ['Under maintenance'] },
    data: {
      base_url: 'https://cdn.example.test',
      image_path: '/assets/maintenance',
      image: 'closed.png',
      status: true,
      title: 'We will be back',
      details: 'The salon system is being updated.',
      ...data,
    },
  };
}
