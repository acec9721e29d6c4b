/*
 * Draws a search box with an icon, a text input and, while there is text, a clear button. The text
 * is not kept here: typing and clearing both go through `searchField` of the filter controller,
 * and the observer redraws from it, so the input and the clear button follow the same value. Only
 * the focus flag is local state. Gaining focus also tells the controller to prepare the search,
 * ahead of the first typed character.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { ClearIcon, SearchIcon } from '@/base/widgets/daily_icons';
import { FixedTextInput } from '@/base/widgets/fixed_text';
import { focusRing, WITHOUT_OWN_RING } from '@/base/widgets/focus_ring';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { BookingsFilterController } from '../controller/bookings_filter_controller';

/** Matches the client's name, e-mail or the booking's "trx_id" as the manager types. */
export const BookingSearchField = observer(function BookingSearchField(): ReactNode {
  const filter = useController(BookingsFilterController);
  const { searchField } = filter;
  const hint = DynamicLanguage.text('appLSearchBookings');
  // Kept locally because only the ring needs it. The ring is drawn on the outer box, around icon,
  // input and clear button together, which is why the input itself takes `WITHOUT_OWN_RING`.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles().box, focusRing(focused)]} testID="bookings-search-box">
      <SearchIcon size={Dimensions.iconSizeDefault * 1.2} color={CustomColor.typography.withOpacity(0.65)} />
      <FixedTextInput
        value={searchField.text}
        onChangeText={(text) => searchField.setText(text)}
        onFocus={() => {
          setFocused(true);
          // Runs on every focus, not just the first, so coming back to the field calls it again.
          filter.prepareSearch();
        }}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={CustomColor.typography.withOpacity(0.65).css}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles().input, WITHOUT_OWN_RING]}
        testID="bookings-search"
      />
      {searchField.text !== '' && (
        <Pressable
          onPress={() => searchField.clear()}
          style={styles().clear}
          accessibilityRole="button"
          accessibilityLabel={DynamicLanguage.text('appLClearSearch')}
          testID="bookings-search-clear"
        >
          <ClearIcon size={Dimensions.iconSizeDefault} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The input and the clear button are both 44 high, so the box keeps its height when the button
 * appears at the first character. Only the input, with `flex: 1`, gives up width for it.
 */
const styles = lazyStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Dimensions.defaultHorizontalSize,
    paddingStart: Dimensions.widthSize,
    minHeight: 44,
    borderRadius: Dimensions.radius,
    borderWidth: 1,
    borderColor: CustomColor.disableColor.css,
    backgroundColor: Color.white.css,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: Dimensions.widthSize,
    fontSize: Dimensions.bodyMedium,
    color: CustomColor.typography.css,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
