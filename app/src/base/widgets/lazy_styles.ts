import { StyleSheet } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * A style sheet built at its first use. Sizes are scaled from the frame, which
 * is measured after the modules load, so a sheet built at import time would
 * scale from the wrong screen (on the web build the whole browser window).
 */
export function lazyStyles<T extends NamedStyles>(make: () => T): () => T {
  let sheet: T | undefined;
  return () => (sheet ??= StyleSheet.create(make()));
}

/** Covers the parent edge to edge. */
export const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
