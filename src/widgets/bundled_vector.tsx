// A vector picture that ships with the app, drawn from its markup.
import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface BundledVectorProps {
  xml: string;
  width?: number;
  height?: number;
  /** The SVG aspect rule the box fit maps to ("xMidYMid meet", …). */
  preserveAspectRatio: string;
  testID?: string;
}

export function BundledVector({ xml, width, height, preserveAspectRatio, testID }: BundledVectorProps) {
  return <SvgXml testID={testID} xml={xml} width={width} height={height} preserveAspectRatio={preserveAspectRatio} />;
}
