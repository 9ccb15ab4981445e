// Every length and font size is written in units of a 428-unit-wide design; these helpers turn them
// into logical pixels for the measured screen width.
import React, { useState } from 'react';
import { PixelRatio, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/** Design units across the full screen width. */
export const DESIGN_WIDTH = 428;

export enum DeviceType {
  mobile = 'mobile',
}

/** Text form of a device type, as the platform prints enum members. */
export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}

export type Orientation = 'portrait' | 'landscape';

/** The layout constraints the root view is given (only the maxima are read). */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth: number;
  minHeight?: number;
  maxHeight: number;
}

function positiveOr(value: number, fallback: number): number {
  // NaN fails the comparison and takes the fallback too.
  return value > 0 ? value : fallback;
}

let width: number | undefined;
let height: number | undefined;
let deviceType: DeviceType | undefined;

function unset(name: string): never {
  throw new Error(`SizeUtils.${name} is read before the screen was measured`);
}

/** Process-wide screen values, set by the root `Sizer` before anything below it is built. */
export const SizeUtils = {
  get width(): number {
    return width ?? unset('width');
  },
  get height(): number {
    return height ?? unset('height');
  },
  get deviceType(): DeviceType {
    return deviceType ?? unset('deviceType');
  },

  setScreenSize(constraints: BoxConstraints, orientation: Orientation): void {
    if (orientation === 'portrait') {
      width = positiveOr(constraints.maxWidth, DESIGN_WIDTH);
      height = positiveOr(constraints.maxHeight, 0);
    } else {
      width = positiveOr(constraints.maxHeight, DESIGN_WIDTH);
      height = positiveOr(constraints.maxWidth, 0);
    }
    deviceType = DeviceType.mobile;
  },
};

/** A length in design units, in logical pixels. */
export function h(value: number): number {
  return (value * SizeUtils.width) / DESIGN_WIDTH;
}

/**
 * A font size in design units, in logical pixels (same rule as `h`). The platform multiplies every
 * font size by the device's font-size setting; dividing by it here keeps the text scale at 1.0, so
 * text always has its design size.
 */
export function fSize(value: number): number {
  const fontScale = PixelRatio.getFontScale() || 1;
  return (value * SizeUtils.width) / DESIGN_WIDTH / fontScale;
}

/** The value itself when it is greater than 0, else `defaultValue`. */
export function isNonZero(value: number, defaultValue = 0): number {
  return value > 0 ? value : defaultValue;
}

export type SizerBuilder = (orientation: Orientation, deviceType: DeviceType) => React.ReactNode;

function orientationOf(w: number, hgt: number): Orientation {
  return w > hgt ? 'landscape' : 'portrait';
}

/**
 * Root view that measures the space the window gives the app and rebuilds its content through
 * `builder` whenever that space changes. The window's size is recorded before the first build, so
 * nothing below ever reads an unset width; the root view's own layout then refines it.
 */
export function Sizer({ builder }: { builder: SizerBuilder }): React.ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const space = measured ?? { width: window.width, height: window.height };
  const orientation = orientationOf(space.width, space.height);
  SizeUtils.setScreenSize({ maxWidth: space.width, maxHeight: space.height }, orientation);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: hgt } = e.nativeEvent.layout;
    // The window's size stands until the root's own differs from it: an equal one would redraw everything.
    if (space.width !== w || space.height !== hgt) setMeasured({ width: w, height: hgt });
  };

  return React.createElement(View, { style: { flex: 1 }, onLayout }, builder(orientation, DeviceType.mobile));
}
