/*
 * Draws one row of the staff list, taking its entry from the controller's shared rows by index.
 * The picture is loading, loaded or failed, and this decides the circle's colour and whether the
 * picture is drawn at all. The load and error events store their outcome together with the address
 * it belongs to, so an outcome counts only while the tile still shows that address.
 */
import { Image } from '@/base/widgets/picture';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Logger } from '@/base/utils/logger';
import { Sizes } from '@/base/utils/size';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { ManageStuffController } from '../controller/manage_stuff_controller';

/**
 * `loading` and `failed` share the disabled colour, but only `failed` removes the picture.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/** One member of staff: round picture, name and salon name. A tap only ripples. */
export const StuffTileWidget = observer(function StuffTileWidget({
  tileIndex,
}: {
  /**
   * Counts from 0 into `staffRows`; an index past the end draws nothing.
   */
  tileIndex: number;
}): ReactNode {
  const controller = useController(ManageStuffController);
  // Read on every build, so a reloaded list never shows an earlier entry at this place.
  const row = controller.staffRows[tileIndex];
  // The entry's own picture, or the default one when its file name is empty; undefined when the
  // rows do not reach this index.
  const address = controller.pictureAddress(tileIndex);
  // The address is kept beside the state because the list recycles its tiles, so one instance can
  // be handed another index.
  const [picture, setPicture] = useState<{ address?: string; state: PictureState }>({ state: 'loading' });
  // Falls back to `loading` in the same render that brings a new address, without an effect to
  // reset it. With `a.jpg` stored as failed and the address now ending in `b.jpg`, the two differ,
  // so the new picture is tried.
  const state = picture.address === address ? picture.state : 'loading';

  // Logs again when the row object changes, not when only the picture state does.
  useEffect(() => {
    if (row) Logger.debug(`${controller.staffPictureBase}${row.stuff_image}`);
  }, [controller, row]);

  // Has to stay below the hooks, which React needs in the same order on every render.
  if (!row) return null;
  return (
    <View testID={`stuff-tile-${tileIndex}`}>
      {Sizes.height.height10}
      <View style={styles().card}>
        {/* A tap opens nothing, so the row is no button. */}
        <View style={styles().entry} testID={`stuff-tile-${tileIndex}-tap`}>
          <View
            style={[
              styles().avatar,
              { backgroundColor: (state === 'loaded' ? CustomColor.tertiary : CustomColor.disableColor).css },
            ]}
            testID={`stuff-tile-${tileIndex}-avatar`}
          >
            {address !== undefined && state !== 'failed' && (
              <Image
                source={{ uri: address }}
                // Staff pictures change under the same name; always fetch them afresh.
                cachePolicy="none"
                contentFit="cover"
                style={fill}
                onLoad={() => setPicture({ address, state: 'loaded' })}
                onError={() => setPicture({ address, state: 'failed' })}
                accessibilityLabel={row.stuff_name}
                testID={`stuff-tile-${tileIndex}-picture`}
              />
            )}
          </View>
          {Sizes.width.width10}
          <View style={styles().texts}>
            <TextWidget
              text={row.stuff_name}
              typographyStyle={TypographyStyle.titleSmall}
              fontWeight={700}
              maxLines={2}
              overflow="ellipsis"
              testID={`stuff-tile-${tileIndex}-name`}
            />
            <TextWidget
              text={row.parlour_name}
              typographyStyle={TypographyStyle.titleSmall}
              fontWeight={500}
              maxLines={2}
              overflow="ellipsis"
              testID={`stuff-tile-${tileIndex}-salon`}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The avatar's corner radius is half its side, which makes it round: with a `radius` of 10 the
 * side is 60 and the corner 30. Its hidden overflow cuts the picture to the circle.
 */
const styles = lazyStyles(() => ({
  card: {
    borderRadius: 2 * Dimensions.radius,
    overflow: 'hidden',
    backgroundColor: Color.white.css,
  },
  entry: {
    minHeight: 7 * Dimensions.heightSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimensions.widthSize,
    borderRadius: 2 * Dimensions.radius,
  },
  avatar: {
    width: 6 * Dimensions.radius,
    height: 6 * Dimensions.radius,
    borderRadius: 3 * Dimensions.radius,
    overflow: 'hidden',
  },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'flex-start' },
}));
