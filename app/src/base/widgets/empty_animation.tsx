import LottieView from 'lottie-react-native';
import type { ReactNode } from 'react';

import animation from '../../../assets/animation/empty_animation.json';

/** The looping empty-state animation, played from its vector asset. */
export function EmptyAnimation({ width, testID }: { width: number; testID?: string }): ReactNode {
  // The asset is square.
  return <LottieView source={animation} autoPlay loop style={{ width, height: width }} testID={testID} />;
}
