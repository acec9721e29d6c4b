import { CustomColor } from '../themes/custom_color';
import { Dimensions } from '../utils/dimensions';

/**
 * The look of a layer that covers the whole app with one centred column on the page colour (the
 * maintenance screen, the cannot-reach screen), above everything below `layer`. For `lazyStyles`.
 */
export function coverLayerStyles(layer: number) {
  return {
    screen: {
      position: 'absolute' as const,
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: layer,
      elevation: layer,
      backgroundColor: CustomColor.background.css,
      justifyContent: 'center' as const,
    },
    column: {
      alignItems: 'center' as const,
      gap: Dimensions.spaceBetweenInputTitleAndBox,
      paddingHorizontal: Dimensions.horizontalSize,
    },
    action: {
      alignSelf: 'stretch' as const,
      marginTop: Dimensions.verticalSize,
    },
  };
}
