import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { currentLocale } from '@/language/language_frame';
import { measureFrame } from './custom_drop_down_placement';
import type { Frame, MeasurableRef } from './custom_drop_down_placement';
import { fill } from './lazy_styles';

export interface OverlayHandle {
  /** Removes the layer; removing it twice does nothing. */
  remove(): void;
  readonly isShown: boolean;
}

interface OverlayEntry {
  readonly id: number;
  /** An observer element with its own state, so the layer redraws without its owner. */
  readonly content: ReactNode;
}

/** Floating layers over every screen, topmost last; drop-down lists live here. */
class OverlayStore {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private host: MeasurableRef | null = null;

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, removeEntry: action, reset: action });
  }

  insert(content: ReactNode): OverlayHandle {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, content }];
    const has = () => this.entries.some((entry) => entry.id === id);
    return {
      remove: () => this.removeEntry(id),
      get isShown() {
        return has();
      },
    };
  }

  removeEntry(id: number): void {
    if (this.entries.some((entry) => entry.id === id)) {
      this.entries = this.entries.filter((entry) => entry.id !== id);
    }
  }

  /** Drops every layer (tests, a restart). */
  reset(): void {
    this.entries = [];
  }

  setHost(host: MeasurableRef | null): void {
    this.host = host;
  }

  /** The host's frame in window coordinates: layers are placed relative to it. */
  hostFrame(): Promise<Frame | null> {
    return measureFrame(this.host);
  }
}

export const overlays = new OverlayStore();

/** Mounted once in the frame, after the navigator, so its layers cover every screen. */
export const DropDownOverlayHost = observer(function DropDownOverlayHost(): ReactNode {
  const { direction } = currentLocale();
  // The host stays mounted while empty, so it can be measured before the first layer.
  const attach = useCallback((ref: MeasurableRef | null) => overlays.setHost(ref), []);
  return (
    <View ref={attach} style={[fill, { direction }]} pointerEvents="box-none" testID="overlay-host">
      {overlays.entries.map((entry) => (
        <View key={entry.id} style={fill} pointerEvents="box-none">
          {entry.content}
        </View>
      ))}
    </View>
  );
});
