import { useEffect } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

// What the keyboard can reach inside a layer.
const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function node(ref: RefObject<unknown>): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return (ref.current as HTMLElement | null) ?? null;
}

/**
 * While `inert`, the element (a layer under a modal one) can neither take focus
 * nor be read: Tab stays in the sheet, dialog or maintenance screen above it.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const element = node(ref);
    if (!element) return;
    element.inert = inert;
    return () => {
      element.inert = false;
    };
  }, [ref, inert]);
}

/** When the modal layer opens, focus moves to its first control (or to the layer itself). */
export function useInitialFocus(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const element = node(ref);
    if (!element || !active) return;
    const target = element.querySelector<HTMLElement>(FOCUSABLE);
    if (target) {
      target.focus({ preventScroll: true });
    } else {
      element.tabIndex = -1;
      element.focus({ preventScroll: true });
    }
  }, [ref, active]);
}
