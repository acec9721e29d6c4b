/*
 * Drives the drop-down through its rendered box, floating list and search field, with the screen
 * measurements replaced by chosen frames. `placeBox` sets where the box and the overlay host
 * appear to be, `show` renders the element beside DropDownOverlayHost, and `open` taps the box and
 * checks that the list is there. The real placement code turns those frames into the card's
 * position, so the expected numbers can be worked out by hand. The overlay store is shared by the
 * tests and emptied after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import { Palette } from '../themes/palette';
import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { CustomDropDown, _getItemTitle, filterItems } from './custom_drop_down';
import type { DropDownItem } from './custom_drop_down';
import { DropDownOverlayHost, overlays } from './custom_drop_down_overlay';
import { measureFrame } from './custom_drop_down_placement';
import type { Frame } from './custom_drop_down_placement';

// Only measureFrame is replaced; the gaps, dropDownPlacement and isOffScreen stay real, so the
// placement tests run the actual arithmetic on frames chosen here.
jest.mock('./custom_drop_down_placement', () => ({
  ...jest.requireActual('./custom_drop_down_placement'),
  measureFrame: jest.fn(),
}));

const HOST: Frame = { x: 0, y: 0, width: 360, height: 690 };
const measureBox = jest.mocked(measureFrame);

/**
 * Both measurements the component takes are faked: the host through a spy on the overlay store,
 * the box through the mocked function. A test that needs another place calls this again before it
 * taps the box, because measuring starts at the tap.
 */
function placeBox(frame: Partial<Frame> = {}, host: Frame = HOST): void {
  jest.spyOn(overlays, 'hostFrame').mockResolvedValue(host);
  measureBox.mockResolvedValue({ x: 20, y: 100, width: 320, height: 42, ...frame });
}

const country = (name: string, mobile_code = '1') => ({ name, mobile_code });
const threeCountries = [country('Bangladesh', '880'), country('Canada', '1'), country('Japan', '81')];

/**
 * The default text matches none of the items used here, so no row starts out marked.
 */
async function show<T extends DropDownItem>(items: readonly T[], selected = 'appLSelectCountry') {
  const selectedText = observable.box(selected);
  const onChanged = jest.fn<void, [T]>();
  const view = await renderWidget(
    <>
      <CustomDropDown items={items} selectedText={selectedText} onChanged={onChanged} title="appLCountry" />
      <DropDownOverlayHost />
    </>,
  );
  return { ...view, selectedText, onChanged };
}

/**
 * The pattern takes only the numbered rows, not the `drop-down-items` scroller or the empty text.
 * The titles come from the accessibility labels, in the order the rows are drawn.
 */
const shownTitles = () =>
  screen.queryAllByTestId(/^drop-down-item-\d+$/).map((row) => String(row.props.accessibilityLabel));

async function open(user: Awaited<ReturnType<typeof show>>['user']) {
  await user.press(screen.getByTestId('drop-down'));
  expect(screen.getByTestId('drop-down-list')).toBeOnTheScreen();
}

beforeEach(() => placeBox());

afterEach(() => {
  // This undoes the spy on hostFrame, which is why placeBox has to run again before each test.
  jest.restoreAllMocks();
  overlays.reset();
});

describe('CustomDropDown searching', () => {
  // 'AN' keeps all three, since Bangladesh, Canada and Japan each contain "an" once case is
  // ignored; 'ana' occurs only in Canada.
  it.each([
    ['AN', ['Bangladesh', 'Canada', 'Japan']],
    ['ana', ['Canada']],
    ['JAP', ['Japan']],
    ['', ['Bangladesh', 'Canada', 'Japan']],
  ])('the search text %p leaves %p', async (text, expected) => {
    const { user } = await show(threeCountries);
    await open(user);
    await user.type(screen.getByTestId('drop-down-search'), text);
    expect(shownTitles()).toEqual(expected);
    expect(screen.queryByText('appLNoDataFound')).toBeNull();
  });

  it('shows "appLNoDataFound" when nothing matches, and the search field stays', async () => {
    const { user } = await show(threeCountries);
    await open(user);
    await user.type(screen.getByTestId('drop-down-search'), 'xyz');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText('appLNoDataFound')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Search'],
    ['ar', 'بحث'],
    ['fr', 'Rechercher'],
  ])('names the search field in %p: %p', async (code, hint) => {
    // The catalogues are empty, so the expected hints can't come from them. For 'en' the set is
    // just { en: {} }; for 'ar' it is { ar: {}, en: {} }.
    await useCatalogue({ [code]: {}, ...(code === 'en' ? {} : { en: {} }) });
    try {
      const { user } = await show(threeCountries);
      await open(user);
      expect(screen.getByTestId('drop-down-search')).toHaveProp('placeholder', hint);
      expect(screen.getByTestId('drop-down-search')).toHaveAccessibleName(hint);
    } finally {
      await act(async () => resetCatalogue());
    }
  });

  it('opens an empty list with the search field and "appLNoDataFound"', async () => {
    const { user } = await show<string>([]);
    await open(user);
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(screen.getByTestId('drop-down-empty')).toHaveTextContent('appLNoDataFound');
  });

  it('shows every item again, with an empty search, after closing and reopening', async () => {
    const { user } = await show(threeCountries);
    await open(user);
    await user.type(screen.getByTestId('drop-down-search'), 'ana');
    // The second tap on the box closes the list, and closing is what clears the search text;
    // nothing is cleared on opening.
    await user.press(screen.getByTestId('drop-down'));
    expect(screen.queryByTestId('drop-down-list')).toBeNull();

    await open(user);
    expect(screen.getByTestId('drop-down-search').props.value).toBe('');
    expect(shownTitles()).toEqual(['Bangladesh', 'Canada', 'Japan']);
  });
});

describe('CustomDropDown selecting', () => {
  it('selects the tapped item while a search is active, closes the list and clears the search', async () => {
    const { user, selectedText, onChanged } = await show(threeCountries);
    await open(user);
    await user.type(screen.getByTestId('drop-down-search'), 'jap');
    // Rows are numbered within the filtered list: 'jap' leaves one item, so row 0 is Japan, the
    // item at index 2 of the full list.
    await user.press(screen.getByTestId('drop-down-item-0'));

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(threeCountries[2]);
    expect(selectedText.get()).toBe('Japan');
    expect(screen.getByTestId('drop-down-selected')).toHaveTextContent('Japan');
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
    // The list leaves the screen as soon as the state is closed; the empty store shows that the
    // layer itself was removed as well.
    expect(overlays.entries).toHaveLength(0);

    await open(user);
    expect(screen.getByTestId('drop-down-search').props.value).toBe('');
    expect(shownTitles()).toHaveLength(3);
  });

  it('marks the row whose title is the shown text, and only that one', async () => {
    const { user } = await show(threeCountries, 'Canada');
    await open(user);
    // The pop-up is a dialog named by the drop-down's title.
    expect(screen.getByTestId('drop-down-layer')).toHaveAccessibleName('appLCountry');
    expect(screen.getByTestId('drop-down-layer').props.role).toBe('dialog');
    const rows = screen.getAllByTestId(/^drop-down-item-\d+$/);
    expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([false, true, false]);
    expect(flatStyle(rows[1]!).backgroundColor).toBe(CustomColor.primary.withOpacity(0.15).css);
    expect(flatStyle(rows[0]!).backgroundColor).toBe(Color.transparent.css);
  });

  it('shows plain texts unchanged', async () => {
    const { user, selectedText, onChanged } = await show(['Small', 'Large'], 'Small');
    await open(user);
    expect(shownTitles()).toEqual(['Small', 'Large']);
    await user.press(screen.getByTestId('drop-down-item-1'));
    expect(onChanged).toHaveBeenCalledWith('Large');
    expect(selectedText.get()).toBe('Large');
  });

  it('closes on a tap outside the card and changes nothing', async () => {
    const { user, selectedText, onChanged } = await show(threeCountries);
    await open(user);
    await user.press(screen.getByTestId('drop-down-barrier'));
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(selectedText.get()).toBe('appLSelectCountry');
  });

  it('draws the box with a 2-unit primary border while open and a 1-unit grey one while closed', async () => {
    const { user } = await show(threeCountries);
    const border = () => {
      const style = flatStyle(screen.getByTestId('drop-down-box'));
      return [style.borderWidth, style.borderColor];
    };
    expect(border()).toEqual([1, Palette.grey.css]);
    expect(screen.getByTestId('drop-down-arrow-down')).toBeOnTheScreen();
    await open(user);
    expect(border()).toEqual([2, CustomColor.primary.css]);
    expect(screen.getByTestId('drop-down-arrow-up')).toBeOnTheScreen();
  });
});

describe('CustomDropDown placement', () => {
  const names = (count: number) => Array.from({ length: count }, (_, i) => `Item ${i + 1}`);

  // The heights fit 48 units a row: 3 × 48 = 144 and 6 × 48 = 288. Ten items get the same height
  // as six, and the rest is reached by scrolling.
  it.each([
    [3, 144],
    [6, 288],
    [10, 288],
  ])('caps the list of %i items at %i units', async (count, height) => {
    const { user } = await show(names(count));
    await open(user);
    expect(flatStyle(screen.getByTestId('drop-down-items')).maxHeight).toBe(height);
  });

  it('opens downwards, just below the box and as wide as it, when there is room below', async () => {
    placeBox({ x: 20, y: 100, width: 320, height: 42 });
    const { user } = await show(names(10));
    await open(user);
    const card = flatStyle(screen.getByTestId('drop-down-list'));
    // The box ends at 100 + 42 = 142, and the card starts 10 units below it.
    expect(card).toMatchObject({ left: 20, width: 320, top: 152 });
    expect(card.bottom).toBeUndefined();
  });

  it('opens upwards near the bottom of the screen, ending above the box', async () => {
    // The box ends at 670 in a host 690 tall, so only 20 units are left below for a list of 288.
    placeBox({ y: 620, height: 50 });
    const { user } = await show(names(10));
    await open(user);
    const card = flatStyle(screen.getByTestId('drop-down-list'));
    // 690 - 620 + 8 % of 50
    expect(card.bottom).toBeCloseTo(74);
    expect(card.top).toBeUndefined();
    expect(flatStyle(screen.getByTestId('drop-down-items')).maxHeight).toBe(288);
  });

  it('places the list relative to the frame when the frame does not start at the window corner', async () => {
    // Relative to the host the box is at x 120 - 100 = 20 and y 150 - 50 = 100; adding its height
    // of 40 and the gap of 10 gives the top of 150.
    placeBox({ x: 120, y: 150, width: 200, height: 40 }, { x: 100, y: 50, width: 360, height: 690 });
    const { user } = await show(names(2));
    await open(user);
    expect(flatStyle(screen.getByTestId('drop-down-list'))).toMatchObject({ left: 20, top: 150 });
  });

  it('draws no card while the box is scrolled off the screen, but still closes on a tap', async () => {
    // From -80 with a height of 42 the box ends at -38, wholly above the host. The `open` helper
    // can't be used here, because it expects a card.
    placeBox({ y: -80, height: 42 });
    const { user } = await show(names(3));
    await user.press(screen.getByTestId('drop-down'));
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
    await user.press(screen.getByTestId('drop-down-barrier'));
    expect(overlays.entries).toHaveLength(0);
  });
});

describe('CustomDropDown lifetime', () => {
  function Toggle() {
    const [shown, setShown] = useState(true);
    return (
      <View>
        {shown && (
          <CustomDropDown
            items={['a', 'b']}
            selectedText={observable.box('a')}
            onChanged={() => {}}
            title="appLCountry"
          />
        )}
        <Pressable onPress={() => setShown(false)} testID="hide" accessibilityLabel="Hide" />
        <DropDownOverlayHost />
      </View>
    );
  }

  it('leaves no floating layer behind when the element goes while its list is open', async () => {
    const { user } = await renderWidget(<Toggle />);
    await user.press(screen.getByTestId('drop-down'));
    expect(overlays.entries).toHaveLength(1);

    await user.press(screen.getByTestId('hide'));
    expect(screen.queryByTestId('drop-down')).toBeNull();
    expect(overlays.entries).toHaveLength(0);
    expect(screen.queryByTestId('drop-down-list')).toBeNull();
  });

  it('does not open a list when the element goes while the box is being measured', async () => {
    let finish: (frame: Frame) => void = () => {};
    // The measurement stays pending until the test calls `finish`, which leaves time to remove the
    // element between the tap and the answer.
    measureBox.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { user } = await renderWidget(<Toggle />);
    await user.press(screen.getByTestId('drop-down'));
    await user.press(screen.getByTestId('hide'));
    // The frame is a valid one, so it is the component's check for still being mounted that
    // prevents the insertion, not a missing measurement.
    await act(async () => finish({ x: 0, y: 0, width: 100, height: 40 }));
    expect(overlays.entries).toHaveLength(0);
  });
});

describe('item titles', () => {
  it('gives a country its name and a text itself', () => {
    expect(_getItemTitle(country('Japan'))).toBe('Japan');
    expect(_getItemTitle('Plain')).toBe('Plain');
  });

  // null has its own case because typeof reports it as 'object'. For other objects the message
  // names the constructor, which gives Date and Object here; { id: 1 } is refused since it has no
  // `name` text.
  it.each([
    [42, 'Unsupported item type: number'],
    [null, 'Unsupported item type: null'],
    [new Date(0), 'Unsupported item type: Date'],
    [{ id: 1 }, 'Unsupported item type: Object'],
  ])('refuses %p', (item, message) => {
    expect(() => _getItemTitle(item)).toThrow(message);
  });

  it('keeps the order of the items and ignores case on both sides', () => {
    // Both sides are lowered: 'man' is found in 'oman' and in 'romania', but not in 'spain'.
    expect(filterItems(['Oman', 'Romania', 'Spain'], 'MaN')).toEqual(['Oman', 'Romania']);
  });
});
