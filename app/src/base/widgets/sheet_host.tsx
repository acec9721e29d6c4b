import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ComponentRef, ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../themes/palette';
import { Themes } from '../themes/themes';
import { Dimensions } from '../utils/dimensions';
import { fill, lazyStyles } from './lazy_styles';
import { useInitialFocus } from './modal_focus';
import { isDarkMode } from './theme_mode';
import { DynamicLanguage } from '@/language/dynamic_language';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag further than this share of the sheet's height, or faster than this, closes it. */
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 1;

/** Decides, when a drag ends, whether the sheet goes away or springs back. */
export function dragDismisses(dy: number, vy: number, height: number): boolean {
  return dy > DISMISS_SHARE * height || (dy > 0 && vy > DISMISS_VELOCITY);
}

export interface SheetHandle {
  /** Closes the sheet, running nothing else; closing a closed sheet does nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles once the sheet has closed, however that happened. */
  readonly closed: Promise<void>;
}

interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly testID: string;
  /** Translation key naming the sheet for screen readers. */
  readonly title?: string;
  readonly closing: boolean;
  readonly settle: () => void;
}

/** The open modal sheets, topmost last. Usable from controllers. */
class SheetStore {
  sheets: SheetEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SheetStore, 'markClosing'>(this, {
      sheets: observableShallow,
      show: action,
      markClosing: action,
      remove: action,
      reset: action,
    });
  }

  show(content: ReactNode, testID = 'bottom-sheet', title?: string): SheetHandle {
    let settle = () => {};
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const entry: SheetEntry = { id: this.nextId++, content, testID, title, closing: false, settle };
    this.sheets = [...this.sheets, entry];
    const isOpen = () => this.open().some((sheet) => sheet.id === entry.id);
    return {
      close: () => this.close(entry.id),
      get isOpen() {
        return isOpen();
      },
      closed,
    };
  }

  /** Closes at once: the sheet no longer counts as open while it slides away. */
  close(id: number): void {
    const entry = this.sheets.find((sheet) => sheet.id === id);
    if (!entry || entry.closing) return;
    this.markClosing(entry);
    entry.settle();
  }

  /** Closes the topmost open sheet; false when none is open. */
  closeTop(): boolean {
    const top = this.open().at(-1);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  open(): SheetEntry[] {
    return this.sheets.filter((sheet) => !sheet.closing);
  }

  remove(id: number): void {
    this.sheets = this.sheets.filter((sheet) => sheet.id !== id);
  }

  /** Drops every sheet at once (tests, a restart). */
  reset(): void {
    for (const sheet of this.sheets) if (!sheet.closing) sheet.settle();
    this.sheets = [];
  }

  // Entries are immutable, so the sheet's view sees the change as a new prop.
  private markClosing(entry: SheetEntry): void {
    this.sheets = this.sheets.map((sheet) => (sheet.id === entry.id ? { ...sheet, closing: true } : sheet));
  }
}

export const sheets = new SheetStore();

/** Renders the open sheets over the frame; mounted once, after the navigator. */
export const SheetHost = observer(function SheetHost(): ReactNode {
  const anyOpen = sheets.open().length > 0;

  // The platform's back action closes the topmost sheet (Android's back, Escape on the web).
  useEffect(() => {
    if (!anyOpen) return;
    // The web has no back handler (react-native-web warns on every use): Escape serves there.
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') sheets.closeTop();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => sheets.closeTop());
    return () => back.remove();
  }, [anyOpen]);

  if (sheets.sheets.length === 0) return null;
  return (
    <View style={fill} pointerEvents="box-none" testID="sheet-host">
      {sheets.sheets.map((entry) => (
        <BottomSheet key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

const BottomSheet = observer(function BottomSheet({ entry }: { entry: SheetEntry }): ReactNode {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const native = Platform.OS !== 'web';

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    }).start();
  }, [shown, native]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(shown, { toValue: 0, duration: CLOSE_MS, useNativeDriver: native }).start(() =>
      sheets.remove(entry.id),
    );
  }, [entry.closing, entry.id, shown, native]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (dragDismisses(g.dy, g.vy, heightRef.current)) {
          sheets.close(entry.id);
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: native }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: native }).start(),
    }),
  ).current;

  const onLayout = (event: LayoutChangeEvent) => {
    heightRef.current = event.nativeEvent.layout.height;
    setHeight(heightRef.current);
  };

  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [height || 1000, 0] });
  const hidden = entry.closing;
  const surface = (isDarkMode() ? Themes.dark : Themes.light).pageBackground;
  const panel = useRef<ComponentRef<typeof View>>(null);
  useInitialFocus(panel, !hidden);

  return (
    <View
      style={fill}
      pointerEvents={hidden ? 'none' : 'box-none'}
      accessibilityViewIsModal
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View style={[fill, { opacity: shown }]}>
        <Pressable
          style={[fill, { backgroundColor: Palette.scrim.css }]}
          onPress={() => sheets.close(entry.id)}
          testID={`${entry.testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={DynamicLanguage.text('appLClose') || undefined}
        />
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        ref={panel}
        role="dialog"
        aria-modal
        accessibilityLabel={
          entry.title === undefined ? undefined : DynamicLanguage.text(entry.title) || undefined
        }
        onLayout={onLayout}
        testID={entry.testID}
        style={[
          styles().panel,
          {
            backgroundColor: surface.css,
            paddingBottom: Math.max(insets.bottom, keyboard),
            transform: [{ translateY: Animated.add(slide, drag) }],
          },
        ]}
      >
        {entry.content}
      </Animated.View>
    </View>
  );
});

/** Height of the on-screen keyboard, so a sheet with an input stays above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

const styles = lazyStyles(() => ({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 0.6 * Dimensions.radius,
    borderTopRightRadius: 0.6 * Dimensions.radius,
    overflow: 'hidden',
  },
}));
