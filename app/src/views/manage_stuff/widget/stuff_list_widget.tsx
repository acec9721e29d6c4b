import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions } from '@/base/utils/dimensions';
import { NoDataWidget } from '@/base/utils/no_data_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { ManageStuffController } from '../controller/manage_stuff_controller';
import type { Datum } from '../model/stuff_details_model';
import { StuffTileWidget } from './stuff_tile_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The staff tiles in server order; pulling down reloads them. */
export const StuffListWidget = observer(function StuffListWidget(): ReactNode {
  const controller = useController(ManageStuffController);
  const rows = controller.staffRows;
  if (rows.length === 0) return <NoDataWidget testID="manage-stuff-no-data" />;
  return (
    // The same list as the bookings': the web build then carries one kind of long list, not two.
    <FlashList<Datum>
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ index }) => <StuffTileWidget tileIndex={index} />}
      contentContainerStyle={styles().content}
      testID="manage-stuff-list"
      accessibilityLabel={DynamicLanguage.text('appLStuff') || undefined}
      refreshControl={
        <RefreshControl
          // Closes at once: the body shows the loader until the reload ends.
          refreshing={false}
          onRefresh={() => void controller.getStuffDetails()}
          colors={[CustomColor.primary.css]}
          tintColor={CustomColor.primary.css}
          testID="manage-stuff-refresh"
        />
      }
    />
  );
});

const styles = lazyStyles(() => ({
  content: { paddingHorizontal: 0.6 * Dimensions.horizontalSize },
}));
