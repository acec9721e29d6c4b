/*
 * Shows a selection box and, on a tap, a searchable list that floats in the overlay host and
 * follows the box. Opening measures the box, decides the placement once, inserts the layer into
 * `overlays` and starts a loop that measures again frame by frame. The box and the layer share one
 * DropDownState: actions change it, and both redraw from it. Choosing a row reports the item,
 * writes its title to the owner's text and closes the list. Closing goes through `_closeDropdown`,
 * which stops the loop, removes the layer and clears the search.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from './svg';

import { DynamicLanguage } from '@/language/dynamic_language';
import { FIXED_ENGLISH } from '@/language/fixed_english';
import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import { Palette } from '../themes/palette';
import { CustomStyle } from '../utils/custom_style';
import { Dimensions, MIN_TOUCH_SIZE } from '../utils/dimensions';
import { ScreenUtil } from '../utils/screen_util';
import { Sizes } from '../utils/size';
import { overlays } from './custom_drop_down_overlay';
import type { OverlayHandle } from './custom_drop_down_overlay';
import {
  DOWNWARD_GAP,
  UPWARD_GAP_SHARE,
  dropDownPlacement,
  isOffScreen,
  measureFrame,
} from './custom_drop_down_placement';
import type { Frame, MeasurableRef, Placement } from './custom_drop_down_placement';
import { FixedTextInput } from './fixed_text';
import { fill, lazyStyles } from './lazy_styles';
import { TextFieldController } from './text_field_controller';
import { languageSide, TextWidget, textWidgetStyle } from './text_widget';
import { decorative } from './decorative';

/** A choice the drop-down can show: a country (by its name) or a plain text. */
export type DropDownItem = string | { readonly name: string };

/** A reactive text the drop-down reads and overwrites, e.g. a MobX `observable.box('')`. */
export interface SelectedText {
  get(): string;
  set(text: string): void;
}

export interface CustomDropDownProps<T extends DropDownItem> {
  items: readonly T[];
  selectedText: SelectedText;
  /**
   * Runs before the new title is written to `selectedText`, so the callback still finds the old
   * text there.
   */
  onChanged: (item: T) => void;
  /** Translation key of the caption. */
  title: string;
  testID?: string;
}

const ROW_SIDE = 13;
const ROW_VERTICAL = 8;
const EMPTY_SPACE = 16;
// Light enough for the dark text on it to keep 4.5:1.
const SELECTED_OPACITY = 0.15;

/** The title an item is shown and searched by. */
export function _getItemTitle(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'object' && item !== null && typeof (item as { name?: unknown }).name === 'string') {
    return (item as { name: string }).name;
  }
  const typeName =
    item === null ? 'null' : typeof item === 'object' ? (item.constructor?.name ?? 'Object') : typeof item;
  throw new Error(`Unsupported item type: ${typeName}`);
}

/** Items whose title contains the text, ignoring case, in their order; an empty text keeps all. */
export function filterItems<T extends DropDownItem>(items: readonly T[], search: string): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => _getItemTitle(item).toLowerCase().includes(needle));
}

/** The position of the box relative to the overlay host, and the host's height. */
interface Anchor {
  readonly box: Frame;
  readonly screenHeight: number;
}

/**
 * What the box and its floating layer share while the element is mounted. `opened` and `closed`
 * each change several fields in one action, so no observer sees an open state without a position.
 */
class DropDownState<T extends DropDownItem> {
  isOpen = false;
  readonly searchController = new TextFieldController();
  items: readonly T[];
  anchor: Anchor | null = null;
  placement: Placement | null = null;

  constructor(items: readonly T[]) {
    this.items = items;
    makeObservable(this, {
      isOpen: observable,
      items: observableRef,
      anchor: observableRef,
      placement: observableRef,
      filteredItems: computed,
      setItems: action,
      setAnchor: action,
      opened: action,
      closed: action,
    });
  }

  /** Derived, so an in-place change of the owner's list shows until a search narrows it. */
  get filteredItems(): readonly T[] {
    // The copy reads the whole list, so an in-place change of a MobX array makes this recompute.
    // It also yields a new array when the search is empty, where filterItems hands back its input.
    return filterItems(this.items.slice(), this.searchController.text);
  }

  setItems(items: readonly T[]): void {
    this.items = items;
  }

  setAnchor(anchor: Anchor): void {
    const old = this.anchor;
    // The following loop passes a fresh object each frame; skipping equal values keeps a resting
    // box from redrawing the list each time.
    if (old && sameFrame(old.box, anchor.box) && old.screenHeight === anchor.screenHeight) return;
    this.anchor = anchor;
  }

  opened(anchor: Anchor, placement: Placement): void {
    this.anchor = anchor;
    this.placement = placement;
    this.isOpen = true;
  }

  closed(): void {
    this.isOpen = false;
    this.placement = null;
    // The next opening then starts with the full list, and its placement is computed from the full
    // count.
    this.searchController.clear();
  }
}

function sameFrame(a: Frame, b: Frame): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The box's frame relative to the overlay host, which covers the app's frame. */
async function measureAnchor(box: MeasurableRef | null): Promise<Anchor | null> {
  const [frame, host] = await Promise.all([measureFrame(box), overlays.hostFrame()]);
  if (!frame) return null;
  const origin = host ?? { x: 0, y: 0, width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
  // A box at x 120 in a host that starts at x 100 gets x 20.
  return {
    box: { x: frame.x - origin.x, y: frame.y - origin.y, width: frame.width, height: frame.height },
    screenHeight: origin.height,
  };
}

/**
 * Runs the task once on the next frame and returns a function that cancels it if it hasn't run
 * yet. Where requestAnimationFrame is missing, a 16 ms timer stands in, about one frame at 60 per
 * second.
 */
const nextFrame = (task: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(task);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(task, 16);
  return () => clearTimeout(id);
};

/**
 * A selection box whose list floats above everything, anchored to the box,
 * with a search field that narrows the items.
 */
function CustomDropDownView<T extends DropDownItem>({
  items,
  selectedText,
  onChanged,
  title,
  testID = 'drop-down',
}: CustomDropDownProps<T>): ReactNode {
  const [state] = useState(() => new DropDownState<T>(items));
  const box = useRef<MeasurableRef>(null);
  const layer = useRef<OverlayHandle | null>(null);
  const stopFollowing = useRef<(() => void) | null>(null);
  // `isOpen` turns true only after the measurement, so this flag covers the wait and keeps a
  // second tap from inserting a second layer.
  const opening = useRef(false);
  const mounted = useRef(true);
  // The layer's element is created once per opening, and its callbacks read this ref to reach the
  // newest props. `title` and `testID` are read only at that moment, so a change to them shows at
  // the next opening.
  const latest = useRef({ selectedText, onChanged, title, testID });
  latest.current = { selectedText, onChanged, title, testID };

  useEffect(() => {
    if (state.items !== items) state.setItems(items);
  }, [state, items]);

  // Can run when nothing is open, as on unmount: the refs are then null and the optional calls do
  // nothing. The loop is cancelled first, so no new measurement starts for a layer about to go.
  const _closeDropdown = () => {
    stopFollowing.current?.();
    stopFollowing.current = null;
    layer.current?.remove();
    layer.current = null;
    state.closed();
  };

  // No floating layer outlives the element.
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Set before closing, so that an opening still waiting for its measurement gives up instead
      // of inserting a layer with no element behind it.
      mounted.current = false;
      // This is the function from the first render, which works because it touches just refs and
      // `state`, and those stay the same between renders.
      _closeDropdown();
      state.searchController.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // The list moves with the box while the screen scrolls.
  const follow = () => {
    let cancel = nextFrame(async function step() {
      const anchor = await measureAnchor(box.current);
      // Cancelling can't stop a step that has already started, so a list closed during the
      // measurement is noticed here and the loop ends.
      if (!layer.current) return;
      if (anchor) state.setAnchor(anchor);
      cancel = nextFrame(step);
    });
    // Calls through the variable instead of passing its value on, because `cancel` is replaced
    // with every step and the newest frame is the one to stop.
    stopFollowing.current = () => cancel();
  };

  const _openDropdown = async () => {
    opening.current = true;
    try {
      const anchor = await measureAnchor(box.current);
      // Checked after the wait, because the element may have gone in the meantime, or the box may
      // have had no frame to measure.
      if (!anchor || !mounted.current || state.isOpen) return;
      // Decided once per opening from the number of items. The loop updates only the anchor, so
      // the list keeps its direction and maximum height while the screen scrolls or a search
      // shortens it.
      const placement = dropDownPlacement(anchor.box, anchor.screenHeight, state.filteredItems.length);
      layer.current = overlays.insert(
        <DropDownLayer
          state={state}
          onSelect={(item) => {
            // One action, so observers react after both calls. If `onChanged` throws, the title
            // isn't written and the list stays open.
            runInAction(() => {
              latest.current.onChanged(item);
              latest.current.selectedText.set(_getItemTitle(item));
            });
            _closeDropdown();
          }}
          onClose={_closeDropdown}
          selected={() => latest.current.selectedText.get()}
          title={latest.current.title}
          testID={latest.current.testID}
        />,
      );
      // The layer inserted above draws nothing until this gives it a position.
      state.opened(anchor, placement);
      follow();
    } finally {
      // Runs after an early return or an error too; otherwise the flag would stay set and the box
      // would ignore further taps.
      opening.current = false;
    }
  };

  const _toggleDropdown = () => {
    if (state.isOpen) _closeDropdown();
    else if (!opening.current) void _openDropdown();
  };

  const open = state.isOpen;
  const shown = selectedText.get();
  return (
    <Pressable
      onPress={_toggleDropdown}
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, the title and the choice, so the name always matches the look.
      aria-expanded={open}
    >
      {Sizes.height.height5}
      <TextWidget text={title} style={CustomStyle.labelSmall} testID={`${testID}-title`} />
      {Sizes.height.height5}
      <View
        ref={box}
        collapsable={false}
        testID={`${testID}-box`}
        style={[
          styles().box,
          open
            ? { borderWidth: 2, borderColor: CustomColor.primary.css }
            : { borderWidth: 1, borderColor: Palette.grey.css },
        ]}
      >
        <View style={styles().boxText}>
          <TextWidget
            text={shown}
            style={CustomStyle.titleMedium}
            color={open ? CustomColor.primary : undefined}
            maxLines={1}
            overflow="ellipsis"
            // A name in Latin letters still starts at the language's side.
            textAlign={languageSide('start')}
            testID={`${testID}-selected`}
          />
        </View>
        <ArrowIcon
          up={open}
          color={open ? CustomColor.primary : CustomColor.disableColor}
          testID={`${testID}-arrow-${open ? 'up' : 'down'}`}
        />
      </View>
    </Pressable>
  );
}

function ArrowIcon({ up, color, testID }: { up: boolean; color: Color; testID: string }): ReactNode {
  const side = Dimensions.iconSizeLarge;
  // In the 24-unit view the up arrow runs from (7, 14) to its tip at (12, 9) and on to (17, 14);
  // the down arrow starts at (7, 10) with its tip at (12, 15).
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID={testID} {...decorative}>
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color.css} />
    </Svg>
  );
}

/** Generic over the item type, which `observer` would otherwise erase. */
export const CustomDropDown = observer(CustomDropDownView) as <T extends DropDownItem>(
  props: CustomDropDownProps<T>,
) => ReactNode;

interface DropDownLayerProps<T extends DropDownItem> {
  state: DropDownState<T>;
  onSelect: (item: T) => void;
  onClose: () => void;
  /**
   * A function rather than the text, so the layer reads the observable in its own render and the
   * mark moves when the text changes.
   */
  selected: () => string;
  /** The drop-down's title key: the list is named by it. */
  title: string;
  testID: string;
}

const DropDownLayer = observer(function DropDownLayer<T extends DropDownItem>({
  state,
  onSelect,
  onClose,
  selected,
  title,
  testID,
}: DropDownLayerProps<T>): ReactNode {
  const { anchor, placement } = state;
  if (!anchor || !placement) return null;
  const { box, screenHeight } = anchor;
  // Opening upwards fixes the bottom edge, so the card shrinks towards the box when a search
  // removes rows. With a host 690 tall and a box 50 high at y 620, `bottom` is 690 - 620 + 0.08 ×
  // 50 = 74. Downwards the top edge is fixed instead.
  const position = placement.openUpwards
    ? { bottom: screenHeight - box.y + UPWARD_GAP_SHARE * box.height }
    : { top: box.y + box.height + DOWNWARD_GAP };
  const items = state.filteredItems;
  const current = selected();
  return (
    // A pop-up over the page, named by the drop-down's title; the barrier around the list closes it.
    <View
      style={fill}
      pointerEvents="box-none"
      role="dialog"
      accessibilityLabel={DynamicLanguage.text(title) || undefined}
      testID={`${testID}-layer`}
    >
      <Pressable
        style={fill}
        onPress={onClose}
        testID={`${testID}-barrier`}
        accessibilityRole="button"
        accessibilityLabel={DynamicLanguage.text('appLCloseList') || undefined}
      />
      {!isOffScreen(box, screenHeight) && (
        <View style={[styles().card, { left: box.x, width: box.width }, position]} testID={`${testID}-list`}>
          <SearchField controller={state.searchController} testID={`${testID}-search`} />
          {items.length === 0 ? (
            <TextWidget
              text="appLNoDataFound"
              padding={{ padding: EMPTY_SPACE }}
              testID={`${testID}-empty`}
            />
          ) : (
            <ScrollView
              style={{ maxHeight: placement.listHeight }}
              keyboardShouldPersistTaps="handled"
              testID={`${testID}-items`}
              focusable
            >
              {items.map((item, index) => {
                // Used in the row's key together with the index, which keeps rows apart when two
                // items have the same title.
                const itemTitle = _getItemTitle(item);
                // Compared by title, not by item, so items that share the shown title are all
                // marked, and a text matching no title marks none.
                const isSelected = itemTitle === current;
                return (
                  <Pressable
                    key={`${index}:${itemTitle}`}
                    onPress={() => onSelect(item)}
                    testID={`${testID}-item-${index}`}
                    role="radio"
                    accessibilityLabel={itemTitle}
                    aria-checked={isSelected}
                    style={[
                      styles().row,
                      {
                        backgroundColor: isSelected
                          ? CustomColor.primary.withOpacity(SELECTED_OPACITY).css
                          : Color.transparent.css,
                      },
                    ]}
                  >
                    <TextWidget
                      text={itemTitle}
                      style={CustomStyle.titleMedium}
                      textAlign={languageSide('start')}
                    />
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
      )}
    </View>
  );
});

const SearchField = observer(function SearchField({
  controller,
  testID,
}: {
  controller: TextFieldController;
  testID: string;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  // Serves as the accessible name too, since a placeholder is no longer shown once text is typed.
  const hint = DynamicLanguage.text(FIXED_ENGLISH.searchHint);
  return (
    <FixedTextInput
      value={controller.text}
      onChangeText={(text) => controller.setText(text)}
      placeholder={hint}
      placeholderTextColor={Palette.inputHint.css}
      accessibilityLabel={hint}
      keyboardType="default"
      autoCorrect={false}
      returnKeyType="search"
      cursorColor={CustomColor.primary.css}
      selectionColor={CustomColor.primary.css}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={testID}
      style={[
        styles().search,
        textWidgetStyle({ style: CustomStyle.bodyLarge }),
        { borderColor: (focused ? CustomColor.primary : Palette.grey).css },
      ]}
    />
  );
});

/**
 * `paddingStart` and `paddingEnd` swap sides in a right-to-left layout, so the wider space stays
 * at the arrow's end of the box.
 */
const styles = lazyStyles(() => ({
  box: {
    height: 0.75 * Dimensions.inputBoxHeight,
    borderRadius: Dimensions.radius,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 5,
    paddingEnd: 20,
  },
  boxText: { flex: 1 },
  card: {
    position: 'absolute',
    backgroundColor: Color.white.css,
    borderRadius: Dimensions.radius,
    elevation: 2,
    shadowColor: Color.black.css,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  search: {
    margin: 8,
    borderWidth: 1,
    borderRadius: Dimensions.radius,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: MIN_TOUCH_SIZE,
  },
  row: {
    paddingHorizontal: ROW_SIDE,
    paddingVertical: ROW_VERTICAL,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
}));
