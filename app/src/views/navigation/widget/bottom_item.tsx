import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { NavigationController } from '../controller/navigation_controller';
import type { TabIndex } from '../controller/navigation_controller';
import type { TabIconProps } from './bottom_icons';

export interface BottomItemProps {
  icon: ComponentType<TabIconProps>;
  /** Translation key. */
  label: string;
  index: TabIndex;
  /** A number on the icon, and the words screen readers add to the label; nothing when 0. */
  badge?: { count: number; label: string };
}

/** One item of the shell's bar; selects its tab when tapped. */
export const BottomItem = observer(function BottomItem({
  icon: Icon,
  label,
  index,
  badge,
}: BottomItemProps): ReactNode {
  const controller = useController(NavigationController);
  const selected = controller.selectedTab === index;
  const color = selected ? CustomColor.primary : CustomColor.mutedText;
  return (
    <View style={styles().cell}>
      <Pressable
        onPress={() => controller.selectTab(index)}
        // No highlight or ripple: the mark and the colours show the choice.
        style={styles().item}
        testID={`bottom-item-${index}`}
        accessibilityRole="tab"
        aria-selected={selected}
        // Named by what it shows: the badge (read as words) and the label.
      >
        <View
          style={[
            styles().mark,
            { backgroundColor: (selected ? CustomColor.primary : Color.transparent).css },
          ]}
          testID={`bottom-item-${index}-mark`}
        />
        <View style={styles().content}>
          <View>
            <Icon size={Dimensions.iconSizeLarge} color={color} />
            {badge !== undefined && badge.count > 0 && (
              <View style={styles().badge} testID={`bottom-item-${index}-badge`}>
                <TextWidget
                  text={badge.count > 99 ? '99+' : String(badge.count)}
                  accessibilityLabel={badge.label}
                  fontSize={0.85 * Dimensions.labelSmall}
                  fontWeight={700}
                  color={Color.white}
                  textAlign="center"
                  maxLines={1}
                />
              </View>
            )}
          </View>
          <TextWidget
            text={label}
            fontSize={0.9 * Dimensions.labelSmall}
            fontWeight={500}
            color={color}
            textAlign="center"
            maxLines={1}
            testID={`bottom-item-${index}-label`}
          />
        </View>
      </Pressable>
    </View>
  );
});

const styles = lazyStyles(() => ({
  cell: { flex: 1, alignItems: 'center' },
  item: { width: 5.8 * Dimensions.widthSize, height: '100%', alignItems: 'center' },
  mark: {
    width: 1.5 * Dimensions.widthSize,
    height: 0.3 * Dimensions.heightSize,
    borderBottomLeftRadius: 0.3 * Dimensions.heightSize,
    borderBottomRightRadius: 0.3 * Dimensions.heightSize,
  },
  // As wide as the item, so a long label ends in an ellipsis instead of widening the bar.
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -0.6 * Dimensions.heightSize,
    end: -1.2 * Dimensions.widthSize,
    minWidth: 1.8 * Dimensions.heightSize,
    height: 1.8 * Dimensions.heightSize,
    borderRadius: 0.9 * Dimensions.heightSize,
    paddingHorizontal: 0.4 * Dimensions.widthSize,
    backgroundColor: CustomColor.rejected.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
