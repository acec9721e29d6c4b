// The web build's stack: the routes drawn as the native stack's web view draws them with the
// header off (every route on top of each other, only the top one shown), and a container without
// the address-linking code, since the app keeps the browser's address itself (web_navigation.ts).
// Leaves out the header, its search bar and colour code, and the linking code of the libraries.
import {
  BaseNavigationContainer,
  DefaultTheme,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  DocumentTitleOptions,
  NavigationContainer,
  NavigationContainerProps,
  NavigationContainerRef,
  ParamListBase,
  StackNavigationState,
  StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

type ContainerRef = NavigationContainerRef<ParamListBase>;

/** The page's title follows the screen in force, as the library's container sets it. */
function useDocumentTitle(
  container: RefObject<ContainerRef | null>,
  {
    enabled = true,
    formatter = (options, route) => options?.title ?? route?.name,
  }: DocumentTitleOptions = {},
): void {
  useEffect(() => {
    if (!enabled) return;
    const navigation = container.current;
    if (!navigation) return;
    document.title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    return navigation.addListener('options', (event) => {
      document.title = formatter(event.data.options, navigation.getCurrentRoute());
    });
  });
}

type ContainerProps = NavigationContainerProps & { documentTitle?: DocumentTitleOptions };

function WebContainer(
  { documentTitle, theme = DefaultTheme, ...rest }: ContainerProps,
  ref: Ref<ContainerRef>,
) {
  const container = useRef<ContainerRef>(null);
  useImperativeHandle(ref, () => container.current!);
  useDocumentTitle(container, documentTitle);
  return <BaseNavigationContainer {...rest} theme={theme} ref={container} />;
}

export const StackContainer = forwardRef(WebContainer) as unknown as typeof NavigationContainer;

type NavigatorProps = StackRouterOptions & {
  id?: string;
  children: ReactNode;
  screenOptions?: NativeStackNavigationOptions;
};

function WebStackNavigator({ id, initialRouteName, children, screenOptions }: NavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    NativeStackNavigationOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const descriptor = descriptors[route.key]!;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              styles.fill,
              { backgroundColor: colors.background },
              StyleSheet.absoluteFill,
              { display: focused ? 'flex' : 'none' },
            ]}
          >
            <View style={styles.content} collapsable={false}>
              <View style={[styles.fill, descriptor.options.contentStyle]}>{descriptor.render()}</View>
            </View>
          </View>
        );
      })}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
