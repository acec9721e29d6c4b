/*
 * Renders the web build's container and stack with three small screens and drives them through the
 * container ref with ordinary stack actions. After each change the tests read the rendered views
 * to see which route is displayed, which are hidden from assistive technology and which are gone.
 * Others check that a covered screen keeps its state and that the page title follows the current
 * route. The page object, the ref and the Stack are shared by all tests, so what one test leaves
 * in the title has to be cleared by the next that reads it.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { DocumentTitleOptions, ParamListBase, Theme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FixedText } from '../base/widgets/fixed_text';
import { StackContainer, createStackNavigator } from './stack_navigator.web';

// The phones' test environment has no page: the container writes the title here.
const page = { title: '' };
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
// Removed again so that code which tests for a document doesn't find one after these tests.
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * The cast allows a partial theme; the stack itself reads only the background colour, which the
 * frame checks look for.
 */
const theme: Theme = { dark: false, colors: { background: '#fafafa' } } as Theme;

/** A screen that counts its own presses, so a lost state shows. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <FixedText testID={`screen:${name}`} onPress={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </FixedText>
  );
}

/**
 * The components are made once, outside any render. Made inside renderStack's JSX, they would be
 * new types on each render and React would remount them, losing the counts.
 */
const screens = ['a', 'b', 'c'].map((name) => ({ name, component: () => <Counter name={name} /> }));

async function renderStack(documentTitle?: DocumentTitleOptions) {
  await render(
    <StackContainer ref={ref} theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            options={{ title: `Title ${s.name}` }}
          />
        ))}
      </Stack.Navigator>
    </StackContainer>,
  );
}

/** The routes' frames, lowest first: whether each is shown and hidden from assistive technology. */
function frames() {
  // Hidden elements must be included, as covered routes have display none and would otherwise look
  // unmounted. A route that isn't mounted gives null and is dropped. The order is that of the
  // names, so it matches the stack only while a case keeps its routes in alphabetical order.
  return ['a', 'b', 'c']
    .map((name) => screen.queryByTestId(`screen:${name}`, { includeHiddenElements: true }))
    .filter((found) => found !== null)
    .map((found) => {
      // The route's frame is three views up: frame > content > the screen's own box.
      const frame = found.parent!.parent!.parent!;
      // The frame's style is an array in which the later display entry decides, so it is flattened
      // first.
      const style = StyleSheet.flatten(frame.props.style);
      return {
        name: String(found.props.testID).slice('screen:'.length),
        shown: style.display === 'flex',
        hidden: frame.props['aria-hidden'] === true,
        background: style.backgroundColor,
      };
    });
}

describe('the web build stack', () => {
  it.each([
    ['a push', [StackActions.push('b')], ['a', 'b']],
    ['two pushes', [StackActions.push('b'), StackActions.push('c')], ['a', 'b', 'c']],
    ['a push and a replace', [StackActions.push('b'), StackActions.replace('c')], ['a', 'c']],
    ['a push and a pop', [StackActions.push('b'), StackActions.pop()], ['a']],
    ['a reset', [CommonActions.reset({ index: 0, routes: [{ name: 'c' }] })], ['c']],
  ])('shows only the top route after %s, the others kept but out of sight', async (_, actions, stack) => {
    await renderStack();
    // Each action gets its own act, so every stage in between is really rendered.
    for (const action of actions) await act(async () => ref.dispatch(action));
    const top = stack.at(-1);
    // After a push of b and a replace by c, this expects a hidden and c shown, with b absent
    // altogether.
    expect(frames()).toEqual(
      stack.map((name) => ({ name, shown: name === top, hidden: name !== top, background: '#fafafa' })),
    );
    expect(ref.getCurrentRoute()?.name).toBe(top);
  });

  it('keeps a lower screen as it was while another is on top', async () => {
    await renderStack();
    // Raises the count of a to 1. Had the screen been unmounted while b covered it, it would come
    // back as "a 0".
    await act(async () => screen.getByTestId('screen:a').props.onPress());
    await act(async () => ref.dispatch(StackActions.push('b')));
    await act(async () => ref.goBack());
    expect(screen.getByTestId('screen:a')).toHaveTextContent('a 1');
    expect(frames().map((f) => f.name)).toEqual(['a']);
  });

  // Each row holds the title at start and after b is pushed. With undefined the container uses its
  // default formatter, which takes the title option before the route name.
  it.each([
    ['its own formatter', { formatter: () => 'Parlour' }, ['Parlour', 'Parlour']],
    ['the default, the screen title', undefined, ['Title a', 'Title b']],
  ])('sets the page title with %s, at start and after a change', async (_, documentTitle, titles) => {
    page.title = '';
    await renderStack(documentTitle);
    expect(page.title).toBe(titles[0]);
    await act(async () => ref.dispatch(StackActions.push('b')));
    expect(page.title).toBe(titles[1]);
  });
});
