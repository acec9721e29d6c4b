import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { frameSize } from '@/frame_size';

export interface AvailableSpace {
  readonly width: number;
  readonly height: number;
}

export interface ResponsiveLayoutProps {
  /** The screen's layout; a function receives the space it has. */
  layout: ReactNode | ((space: AvailableSpace) => ReactNode);
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The holder of every screen's layout. The app has one layout for all widths;
 * it is rebuilt whenever the space given to it changes.
 */
export function ResponsiveLayout({ layout, style, testID }: ResponsiveLayoutProps): ReactNode {
  // Until the first layout pass the frame the window gives is the best guess of the space.
  const window = frameSize(useWindowDimensions());
  const [measured, setMeasured] = useState<AvailableSpace | undefined>(undefined);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  const space = measured ?? { width: window.width, height: window.height };
  return (
    <View style={[{ flex: 1 }, style]} onLayout={onLayout} testID={testID}>
      {typeof layout === 'function' ? layout(space) : layout}
    </View>
  );
}
