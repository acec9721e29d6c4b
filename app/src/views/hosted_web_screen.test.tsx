/*
 * Exercises the hosted page screen and its script bridge without a real web view. A fake WebView
 * exposes its props and records the scripts the screen injects, while a plain object stands in for
 * the page's window. A bridge test goes full circle: the page's call is posted, handed to the
 * screen as a message event, and the recorded answer is run against the same page to settle its
 * promise. The last group checks the bridge's parsing and answering functions directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type * as ReactModule from 'react';
import type { View } from 'react-native';

import { renderWidget } from '../testing/render';
import { HostedWebScreen } from './hosted_web_screen';
import { BRIDGE_NAME, answerCall, readBridgeCall } from './hosted_web_screen_bridge';

/**
 * The `mock` prefix is needed: Jest lifts jest.mock above the imports and rejects a factory that
 * uses outside variables not named this way.
 */
const mockInjected: string[] = [];

jest.mock('react-native-webview', () => {
  // Required inside the factory because the file's imports may not be referenced from it.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View: MockView } = jest.requireActual<{ View: typeof View }>('react-native');
  const WebView = React.forwardRef(function FakeWebView(props: ComponentProps<typeof MockView>, ref) {
    // Gives the screen's ref the one method the tests need; it stores the script instead of
    // running it.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
    }));
    // Passing all props on lets the tests read them and fire `message` at the view.
    return <MockView {...props} />;
  });
  return { WebView, default: WebView };
});

interface PageWindow {
  ReactNativeWebView: { postMessage(message: string): void };
  appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
}

/** A page's window with the script the web view runs before the page's own. */
function pageWithBridge(posted: string[]): PageWindow {
  const page: PageWindow = { ReactNativeWebView: { postMessage: (message) => posted.push(message) } };
  const script = screen.getByTestId('hosted-web-view').props.injectedJavaScriptBeforeContentLoaded as string;
  // Naming the parameter `window` makes the script act on this page object instead of the test's
  // global one. The screen must be rendered first, as the script is taken from its props.
  new Function('window', script)(page);
  return page;
}

function run(page: PageWindow, script: string): void {
  new Function('window', script)(page);
}

beforeEach(() => {
  // Emptied in place, since the fake WebView holds on to this same array.
  mockInjected.length = 0;
});

describe('HostedWebScreen', () => {
  it('loads the address with a plain request under a bar with only a back arrow', async () => {
    await renderWidget(
      <HostedWebScreen pageAddress="https://salon.test/pages/privacy-policy" title="appLPrivacyPolicy" />,
    );
    expect(screen.getByTestId('hosted-web-view').props.source).toEqual({
      uri: 'https://salon.test/pages/privacy-policy',
    });
    expect(screen.getByTestId('hosted-web-app-bar-title')).toHaveTextContent('');
    expect(screen.getByTestId('hosted-web-app-bar-back')).toBeTruthy();
  });

  it('answers a page call of "jsHandler" with null', async () => {
    await renderWidget(<HostedWebScreen pageAddress="https://salon.test/" />);
    const posted: string[] = [];
    const page = pageWithBridge(posted);
    // The call is posted at once, but the promise stays pending until the injected answer runs.
    const answer = page.appBridge!.callHandler('jsHandler', { any: 'thing' }, 2);

    await fireEvent(screen.getByTestId('hosted-web-view'), 'message', { nativeEvent: { data: posted[0] } });
    expect(mockInjected).toHaveLength(1);
    run(page, mockInjected[0]!);
    await expect(answer).resolves.toBeNull();
  });

  it('refuses a call of a handler it does not have, and ignores messages that are no calls', async () => {
    await renderWidget(<HostedWebScreen pageAddress="https://salon.test/" />);
    const posted: string[] = [];
    const page = pageWithBridge(posted);
    const answer = page.appBridge!.callHandler('openCamera');
    const view = screen.getByTestId('hosted-web-view');

    // Each event acts on its own; one after the other, so their act scopes do not overlap.
    await fireEvent(view, 'message', { nativeEvent: { data: 'hello from the page' } });
    // Has an id and a known handler but no bridge name, so it is ignored; the third message alone
    // yields a script.
    await fireEvent(view, 'message', {
      nativeEvent: { data: JSON.stringify({ id: 1, handler: 'jsHandler' }) },
    });
    await fireEvent(view, 'message', { nativeEvent: { data: posted[0] } });
    expect(mockInjected).toHaveLength(1);
    run(page, mockInjected[0]!);
    await expect(answer).rejects.toThrow('no script handler "openCamera"');
  });
});

describe('readBridgeCall and answerCall', () => {
  it.each([
    ['a posted text', JSON.stringify({ bridge: BRIDGE_NAME, id: 4, handler: 'jsHandler', args: [1] })],
    ['a posted object', { bridge: BRIDGE_NAME, id: 4, handler: 'jsHandler', args: [1] }],
  ])('reads %s', (_case, data) => {
    expect(readBridgeCall(data)).toEqual({ id: 4, handler: 'jsHandler', args: [1] });
  });

  it.each([
    ['another bridge', { bridge: 'other', id: 1, handler: 'jsHandler' }],
    ['a text id', { bridge: BRIDGE_NAME, id: '1', handler: 'jsHandler' }],
    ['no handler', { bridge: BRIDGE_NAME, id: 1 }],
    ['broken JSON', '{"bridge":'],
    ['null', null],
  ])('ignores %s', (_case, data) => {
    expect(readBridgeCall(data)).toBeUndefined();
  });

  it('does not take inherited names for handlers', () => {
    // `toString` exists on every ordinary object, so a bare property lookup would find it.
    expect(answerCall({ id: 1, handler: 'toString', args: [] })).toEqual({
      id: 1,
      error: 'no script handler "toString"',
    });
  });
});
