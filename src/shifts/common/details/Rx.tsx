import React from 'react';
import Svg, { Path } from 'react-native-svg';

// The letters R and x as one outline; the bowl of the R is a hole under the even-odd rule.
const RX_OUTLINE =
  'M4 2H38C52 2 60 10 60 21C60 31 53 38 43 40L62 72H49L31 40H16V72H4Z' +
  'M16 12H37C44 12 48 16 48 21C48 27 44 30 37 30H16Z' +
  'M70 32H80L95 47L110 32H120L100 52L120 72H110L95 57L80 72H70L90 52Z';

// 0.25 mm at the reference 96 pixels per inch.
const STROKE_WIDTH = 0.945;

export type RxProps = { width?: number; height?: number; color?: string };

/** The prescription sign. */
export function Rx({ width = 64, height = 64, color = '#000' }: RxProps): React.JSX.Element {
  return (
    <Svg testID="rx" width={width} height={height} viewBox="0 0 122.466 74.201">
      <Path
        testID="rx-outline"
        d={RX_OUTLINE}
        fill={color}
        stroke={color}
        strokeWidth={STROKE_WIDTH}
        vectorEffect="non-scaling-stroke"
        strokeLinecap="round"
        fillRule="evenodd"
      />
    </Svg>
  );
}

export default Rx;
