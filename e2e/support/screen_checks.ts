// What the screen checks look for in a page: axe-core's violations, and
// layout faults measured from bounding boxes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * axe-core over the whole page, or over the elements of the given test ids only; evaluated from the npm package
 * (a script tag would be refused by the page's Content-Security-Policy, as any script the page did not ship).
 */
export async function axeFindings(page: Page, testIds?: string[]): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (ids) => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const context = ids ? { include: ids.map((id) => [`[data-testid="${id}"]`]) } : document;
    // The hosted web page's frame is another site's document, not the app's.
    const result = await axe.run(context, { resultTypes: ['violations'], iframes: false });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, testIds);
}

interface AxeApi {
  run(
    context: Document | { include: string[][] },
    options: object,
  ): Promise<{ violations: { id: string; impact?: string; nodes: { target: string[] }[] }[] }>;
}

/** Smallest side of a touch target, in CSS pixels. */
export const MIN_TARGET = 44;

/** The overlay layers, by their test ids: each must be laid out in the language's direction. */
const OVERLAY_LAYERS = [
  'sheet-host',
  'overlay-host',
  'snackbar',
  'maintenance-dialog',
  'catalogue-unreachable',
];

/**
 * Layout faults of what is on screen: text outside the viewport or its own box,
 * an input outside its box, two texts on top of each other, a touchable smaller
 * than 44 × 44, an overlay element or the document not in the language's direction.
 */
export async function layoutFaults(page: Page, direction: 'ltr' | 'rtl', lang: string): Promise<string[]> {
  return page.evaluate(
    ({ direction, lang, minTarget, layers }) => {
      const faults: string[] = [];
      const slack = 1;
      const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      type Box = { left: number; top: number; right: number; bottom: number };
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (box: Box) => box.right - box.left <= slack || box.bottom - box.top <= slack;
      const inside = (inner: Box, outer: Box) =>
        inner.left >= outer.left - slack &&
        inner.right <= outer.right + slack &&
        inner.top >= outer.top - slack &&
        inner.bottom <= outer.bottom + slack;
      const name = (element: Element) => {
        const id =
          element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
        const text = (element.textContent ?? '').trim().slice(0, 30);
        return text ? `${id} "${text}"` : id;
      };
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]');
      // The part of the page an element can be seen in: the viewport cut by every clipping ancestor.
      const clipOf = (element: Element): Box => {
        let clip: Box = viewport;
        for (let node = element.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            clip = intersect(clip, node.getBoundingClientRect());
          }
        }
        return clip;
      };
      // Whether the element is what a tap at that point reaches (nothing drawn over it).
      const onTop = (element: Element, box: Box) => {
        const x = (box.left + box.right) / 2;
        const y = (box.top + box.bottom) / 2;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (element.contains(hit) || hit.contains(element));
      };

      // Texts: every element with text of its own.
      const texts: { element: Element; box: Box }[] = [];
      for (const element of document.body.querySelectorAll('*')) {
        const own = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (own.length === 0 || !shown(element) || element.closest('script, style, svg')) continue;
        const style = getComputedStyle(element);
        // The words only: a space that hangs past the end of a wrapped line (white-space:
        // pre-wrap) draws nothing.
        const rects: DOMRect[] = [];
        for (const node of own) {
          for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
          }
        }
        if (rects.length === 0) continue;
        const textBox: Box = {
          left: Math.min(...rects.map((r) => r.left)),
          top: Math.min(...rects.map((r) => r.top)),
          right: Math.max(...rects.map((r) => r.right)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        const clip = clipOf(element);
        const seen = intersect(textBox, clip);
        if (empty(seen)) continue;
        const own_box = element.getBoundingClientRect();
        const cut = style.textOverflow === 'ellipsis' || style.overflow !== 'visible';
        if (!cut && !inside(textBox, own_box)) faults.push(`text outside its box: ${name(element)}`);
        if (!inside(seen, viewport)) faults.push(`text outside the viewport: ${name(element)}`);
        if (onTop(element, seen)) texts.push({ element, box: seen });
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          const both = intersect(a.box, b.box);
          if (both.right - both.left > 2 && both.bottom - both.top > 2) {
            faults.push(`texts overlap: ${name(a.element)} / ${name(b.element)}`);
          }
        }
      }

      // Inputs lie inside their boxes and the viewport.
      for (const input of document.querySelectorAll('input, textarea')) {
        if (!shown(input) || (input as HTMLInputElement).type === 'hidden') continue;
        const box = input.getBoundingClientRect();
        const holder = input.parentElement?.getBoundingClientRect();
        if (holder && !inside(box, holder)) faults.push(`input outside its box: ${name(input)}`);
        if (!inside(intersect(box, clipOf(input)), viewport))
          faults.push(`input outside the viewport: ${name(input)}`);
      }

      // Touchables: what a pointer or a screen reader can act on.
      const touchables = document.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]',
      );
      for (const element of touchables) {
        if (!shown(element)) continue;
        const box = element.getBoundingClientRect();
        const seen = intersect(box, clipOf(element));
        if (empty(seen) || !onTop(element, seen)) continue;
        if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
          faults.push(`touchable ${Math.round(box.width)} × ${Math.round(box.height)}: ${name(element)}`);
        }
      }

      // Every overlay element, and the document, in the language's direction.
      for (const layer of layers) {
        for (const root of document.querySelectorAll(`[data-testid="${layer}"]`)) {
          for (const element of [root, ...root.querySelectorAll('*')]) {
            // A text's own bidi (dir="auto") follows its content: a Latin name stays left to right.
            if (element.closest('[dir="auto"]')) continue;
            // The language chooser is laid out left to right in every language, by design.
            const chooser = document.querySelector('[data-testid="language-menu"]')?.parentElement;
            if (chooser && (chooser.contains(element) || element.contains(chooser))) continue;
            if (getComputedStyle(element).direction !== direction) {
              faults.push(`overlay element not ${direction}: ${name(element)}`);
              break;
            }
          }
        }
      }
      const html = document.documentElement;
      if (html.lang !== lang || html.dir !== direction) {
        faults.push(`document is lang="${html.lang}" dir="${html.dir}"`);
      }
      return [...new Set(faults)];
    },
    { direction, lang, minTarget: MIN_TARGET, layers: OVERLAY_LAYERS },
  );
}

/**
 * Whether the keyboard's focus is in the modal layer when it opens and stays
 * there through a round of Tab presses (nothing behind it can take it).
 */
export async function focusKeptIn(page: Page, layerTestId: string, presses = 8): Promise<string[]> {
  const inside = () =>
    page.evaluate((id) => {
      const layer = document.querySelector(`[data-testid="${id}"]`);
      const active = document.activeElement;
      return !!layer && !!active && active !== document.body && layer.contains(active);
    }, layerTestId);
  const faults: string[] = [];
  if (!(await inside())) faults.push(`focus is not in ${layerTestId} when it opens`);
  for (let press = 1; press <= presses; press++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    // Focus may leave the page for the browser's own controls; it must never land behind the layer.
    if (where && !(await inside())) {
      faults.push(`Tab ${press} moved the focus behind ${layerTestId}, to ${where}`);
      break;
    }
  }
  return faults;
}

/**
 * Translation keys that reach the page as they are: in a text, a placeholder, an accessible name or
 * description, a picture's alternative text, a tooltip or the document's title. Each is a text the
 * catalogue or the app's own texts should have turned into words.
 */
export async function rawKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const key = /\bappL[A-Z][A-Za-z0-9]*/g;
    const found = new Set<string>();
    const note = (where: string, text: string | null | undefined) => {
      for (const match of (text ?? '').matchAll(key)) found.add(`${match[0]} in ${where}`);
    };
    note('the title', document.title);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('script, style')) continue;
      const id = node.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page';
      note(`a text of ${id}`, node.textContent);
    }
    const attributes = ['placeholder', 'aria-label', 'aria-description', 'aria-placeholder', 'alt', 'title'];
    for (const element of document.body.querySelectorAll('*')) {
      const id =
        element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      for (const attribute of attributes) note(`${attribute} of ${id}`, element.getAttribute(attribute));
    }
    return [...found].sort();
  });
}
