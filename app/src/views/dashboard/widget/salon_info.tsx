/*
 * Draws a card of counts from a fixed table of tiles. The table holds no numbers: each entry has a
 * function that reads its count from DashboardController, and SalonInfo calls it while rendering.
 * Each tile pairs that count with a Badge, whose gradient needs an id of its own, so SalonInfo
 * builds the ids and hands them down.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from '@/base/widgets/svg';

import { countLabel } from '@/base/extensions/text_format';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import type { IconProps } from '@/base/widgets/icons';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { HistoryIcon, ScissorsIcon } from '@/base/widgets/menu_icons';
import { TextWidget } from '@/base/widgets/text_widget';
import { DashboardController } from '../controller/dashboard_controller';
import { CloudUploadOutlineIcon, PeopleOutlineIcon } from './dashboard_icons';

/**
 * One entry of the table below; adding an entry adds a tile, with no change to the rendering code.
 */
interface Tile {
  /**
   * Also serves as the React key of the tile, so no two entries may share a label.
   */
  readonly label: string;
  /**
   * A function rather than a value, because the table is built once at module load. Calling it
   * inside the observer's render is what lets MobX track the field it reads.
   */
  readonly count: (controller: DashboardController) => number;
  readonly Icon: ComponentType<IconProps>;
}

/** Left to right. */
export const SALON_TILES: readonly Tile[] = [
  { label: 'appLOnlinePayment', count: (c) => c.onlinePaymentCount, Icon: CloudUploadOutlineIcon },
  { label: 'appLTotalSalon', count: (c) => c.salonCount, Icon: ScissorsIcon },
  { label: 'appLTotalService', count: (c) => c.serviceCount, Icon: HistoryIcon },
  { label: 'appLAssignedStuff', count: (c) => c.assignedStuffCount, Icon: PeopleOutlineIcon },
];

/** The four counts of the last answer, two by two, so every one is in sight on any width. */
export const SalonInfo = observer(function SalonInfo(): ReactNode {
  const controller = useController(DashboardController);
  // Gradient ids are page-wide on the web: another copy of the tiles must never borrow these.
  const uid = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // An id joins the cleaned useId value, which differs between mounted copies, with the tile's
  // index, which differs within one copy. The cleaning leaves just letters, digits, underscores
  // and hyphens, so the id can stand inside the url(#...) reference that Badge builds.
  return (
    <View style={styles().card} testID="salon-info">
      <View style={styles().grid}>
        {SALON_TILES.map((tile, index) => (
          <View key={tile.label} style={styles().tile} testID={`salon-info-tile-${index}`}>
            <View style={styles().top}>
              <Badge Icon={tile.Icon} id={`salon-badge-${uid}-${index}`} />
              {Sizes.width.width10}
              <View style={styles().count}>
                <TextWidget
                  text={countLabel(tile.count(controller))}
                  fontWeight={700}
                  typographyStyle={TypographyStyle.titleMedium}
                  maxLines={1}
                  overflow="ellipsis"
                  testID={`salon-info-count-${index}`}
                />
              </View>
            </View>
            {Sizes.height.height5}
            <TextWidget
              text={tile.label}
              typographyStyle={TypographyStyle.labelMedium}
              maxLines={2}
              overflow="ellipsis"
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/** A round badge with a diagonal gradient of the brand colours behind a white icon. */
function Badge({ Icon, id }: { Icon: ComponentType<IconProps>; id: string }): ReactNode {
  // The badge grows with the theme's radius: a radius of 10 gives a box 40 wide, and a circle
  // centred at 20, 20 with radius 20 that just touches its edges.
  const diameter = 4 * Dimensions.radius;
  const radius = diameter / 2;
  // The drawing is positioned absolutely, so it takes no room in the layout and the icon's view
  // can fill the same box and centre the icon over it. The gradient's id and the circle's fill
  // must name the same id, or the circle loses its colours.
  return (
    <View style={{ width: diameter, height: diameter }}>
      <Svg width={diameter} height={diameter} style={styles().behind}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={CustomColor.primary.css} stopOpacity={0.8} />
            <Stop offset="1" stopColor={CustomColor.secondary.css} stopOpacity={0.8} />
          </LinearGradient>
        </Defs>
        <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
      </Svg>
      <View style={styles().centre}>
        <Icon size={Dimensions.iconSizeLarge} color={Color.white} />
      </View>
    </View>
  );
}

/**
 * Two tiles of 50% fill a row exactly, so the space between them comes from each tile's end
 * padding; a column gap would exceed the width and wrap every tile onto its own row. The count may
 * shrink, which lets a long number end in an ellipsis beside the badge.
 */
const styles = lazyStyles(() => ({
  card: {
    borderRadius: 2 * Dimensions.radius,
    backgroundColor: Color.white.css,
    paddingVertical: Dimensions.heightSize,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Dimensions.widthSize,
    rowGap: Dimensions.heightSize,
  },
  // Two to a row; a long label wraps inside its half rather than pushing a tile out of sight.
  tile: { width: '50%', alignItems: 'flex-start', paddingEnd: Dimensions.widthSize },
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  count: { flexShrink: 1 },
  behind: { position: 'absolute', left: 0, top: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
