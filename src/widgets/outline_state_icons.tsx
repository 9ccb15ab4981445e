// The outlined error and info marks of the list state views, drawn in SVG.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export const STATE_ERROR_RED = '#D80027';

interface IconProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * The ring reaches 9.5 + 1 = 10.5 from the centre, inside the 24-unit box. The bar stands above
 * the dot; its round cap ends at 14.2 and the dot starts at 15.3, leaving a gap.
 */
export function ErrorOutlineIcon({ size, color, testID }: IconProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7v6.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * The error mark turned over: the dot ends at 8.7 and the bar's cap starts at 9.8, the same 1.1
 * gap.
 */
export function InfoOutlineIcon({ size, color, testID }: IconProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 10.8V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
    </Svg>
  );
}
