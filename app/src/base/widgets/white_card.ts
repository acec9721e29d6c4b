import { Color } from '../themes/hex_color';
import { Dimensions } from '../utils/dimensions';
import { lazyStyles } from './lazy_styles';

/** The white rounded box the dashboard's sections and an open booking's details sit in. */
export const whiteCard = lazyStyles(() => ({
  box: {
    backgroundColor: Color.white.css,
    borderRadius: 2 * Dimensions.radius,
    paddingHorizontal: 1.2 * Dimensions.widthSize,
    paddingVertical: Dimensions.heightSize,
  },
}));
