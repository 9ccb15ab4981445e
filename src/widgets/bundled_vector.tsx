// A vector picture that ships with the app, drawn from its markup: on a device by the drawing
// components, as any markup (the browser build's sibling writes it into the page).
import type React from 'react';
import { SvgXml } from 'react-native-svg';

export interface BundledVectorProps {
  xml: string;
  width?: number;
  height?: number;
  /** The SVG aspect rule the box fit maps to ("xMidYMid meet", …). */
  preserveAspectRatio: string;
  testID?: string;
}

export const BundledVector: React.ComponentType<BundledVectorProps> = SvgXml;
