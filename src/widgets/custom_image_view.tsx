// The one image control. The path's form decides where the picture comes from: the web (through a
// disk cache), a bundled vector, a device file or a bundled bitmap.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image as RNImage,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ViewStyle,
} from 'react-native';
import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import { SvgXml } from 'react-native-svg';
import { NOT_FOUND_IMAGE } from '../core/utils/image_constant';
import { vectorMarkup } from '../core/utils/vector_assets';
import {
  alignmentBoxStyle,
  borderRadiusStyle,
  marginStyle,
  type Alignment,
  type BorderRadius,
  type EdgeInsets,
} from '../theme/decoration_types';
import { BundledVector } from './bundled_vector';
import { bitmapAssetSource } from './custom_image_view_assets';
import { imageRequestHeaders, needsBearerAtOnce } from './custom_image_view_headers';

export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
}

/** The kind of picture a path names; the tests run in this order and are case-sensitive. */
export function imageTypeOf(path: string): ImageType {
  if (path.startsWith('http')) return ImageType.network;
  if (path.endsWith('.svg')) return ImageType.svg;
  if (path.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}

/**
 * A web address of a vector picture (".svg" in any case, before any query or fragment). Those are
 * drawn as vectors: a bitmap decoder cannot read them and would always show the not-found picture.
 */
export function isNetworkVector(path: string): boolean {
  if (imageTypeOf(path) !== ImageType.network) return false;
  const bare = path.split('#')[0].split('?')[0];
  return /\.svg$/i.test(bare);
}

/**
 * Pictures are fetched over https only, so none travels in the clear; loopback http (dev-api in
 * tests and the demo, whose web export is a release build) never leaves the device and is allowed.
 */
export function networkImageAllowed(uri: string): boolean {
  if (/^https:\/\//i.test(uri)) return true;
  return /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i.test(uri);
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'fitWidth' | 'fitHeight' | 'scaleDown';

export interface CustomImageViewProps {
  imagePath?: string;
  height?: number;
  width?: number;
  /** Tint: replaces the picture's colours and keeps its transparency. */
  color?: string;
  fit?: BoxFit;
  alignment?: Alignment;
  onTap?: () => void;
  radius?: BorderRadius;
  margin?: EdgeInsets;
  testID?: string;
}

const RESIZE: Record<BoxFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  fitWidth: 'contain',
  fitHeight: 'contain',
  scaleDown: 'contain',
};

const CONTENT_FIT: Record<BoxFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  fitWidth: 'contain',
  fitHeight: 'contain',
  scaleDown: 'scale-down',
};

const ASPECT: Record<BoxFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
  none: 'xMidYMid meet',
  fitWidth: 'xMidYMid meet',
  fitHeight: 'xMidYMid meet',
  scaleDown: 'xMidYMid meet',
};

/** Every painted colour of the markup replaced by `color`, keeping transparency ("none" stays). */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, `$1="${color}"`);
}

function NotFound({ width, height, fit }: { width?: number; height?: number; fit?: BoxFit }) {
  return (
    <RNImage
      testID="image-not-found"
      source={bitmapAssetSource(NOT_FOUND_IMAGE)!}
      resizeMode={RESIZE[fit ?? 'cover']}
      style={{ width, height }}
    />
  );
}

// Material grey 100 track with a grey 200 bar, in a fixed 30 x 30 box.
const TRACK = '#F5F5F5';
const BAR = '#EEEEEE';

// The browser slides the bar with a CSS animation: its script-driven loop drew the bar again through
// React on every frame, once for each picture still loading, which held up a list's first frames.
const webBar =
  Platform.OS === 'web'
    ? StyleSheet.create({
        bar: {
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: 12,
          backgroundColor: BAR,
          animationKeyframes: [{ '0%': { transform: 'translateX(-12px)' }, '100%': { transform: 'translateX(30px)' } }],
          animationDuration: '1800ms',
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as ViewStyle,
      })
    : null;

/** The indeterminate loading bar shown while a web picture loads. */
export function ImageLoadingIndicator() {
  return (
    <View testID="image-loading" style={{ width: 30, height: 30, justifyContent: 'center' }}>
      <View style={{ height: 4, backgroundColor: TRACK, overflow: 'hidden' }}>
        {webBar ? <View style={webBar.bar} /> : <SlidingBar />}
      </View>
    </View>
  );
}

function SlidingBar() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1800,
        easing: Easing.linear,
        // The product's Android build slides the bar on the UI thread; elsewhere (tests) the JS
        // driver runs it, on timers that tests control.
        useNativeDriver: Platform.OS === 'android',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-12, 30] });
  return (
    <Animated.View
      style={{ position: 'absolute', top: 0, bottom: 0, width: 12, transform: [{ translateX }], backgroundColor: BAR }}
    />
  );
}

function NetworkBitmap({ uri, width, height, fit, color }: Picture & { uri: string }) {
  // The outcome belongs to the address it was met for: a list cell reused for another picture starts
  // that one as loading in the same draw, with no second draw from an effect that resets it.
  const [settled, setSettled] = useState<{ uri: string; failed: boolean } | null>(null);
  const state = settled?.uri !== uri ? 'loading' : settled.failed ? 'failed' : 'ready';
  // A picture is first asked for plainly; the session's token goes only with a second request, after
  // the first was refused. A picture sent with headers is fetched by script in the browser build, which
  // made every card of a scrolling list costly, and public pictures never need the token. A medical
  // record's picture always does: it goes with the token at once, so no request of it is refused.
  const [tokenFor, setTokenFor] = useState<string | null>(null);
  const withToken = tokenFor === uri || needsBearerAtOnce(uri);
  const bearer = withToken ? imageRequestHeaders(uri)?.Authorization : undefined;
  // One source object per address and token: the browser build fetches again whenever it changes.
  const source = useMemo(() => (bearer ? { uri, headers: { Authorization: bearer } } : { uri }), [uri, bearer]);
  const onError = () => {
    if (!withToken && imageRequestHeaders(uri) !== undefined) setTokenFor(uri);
    else setSettled({ uri, failed: true });
  };
  if (state === 'failed') return <NotFound width={width} height={height} fit={fit} />;
  return (
    <View style={{ width, height }}>
      <ExpoImage
        // A new element for the second request: the browser build keeps a failed address failed.
        key={withToken ? 'with-token' : 'plain'}
        testID="image-network"
        source={source}
        cachePolicy="disk"
        contentFit={fit ? CONTENT_FIT[fit] : undefined}
        tintColor={color ?? null}
        style={{ width, height }}
        onLoad={() => setSettled({ uri, failed: false })}
        onError={onError}
      />
      {state === 'loading' ? (
        <View style={{ position: 'absolute', top: 0, left: 0 }}>
          <ImageLoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

// Vector markup already fetched in this run, so a picture shown again is not fetched again.
const vectorCache = new Map<string, string>();

/** Forgets fetched vector markup (tests start from a clean cache). */
export function clearNetworkVectorCache(): void {
  vectorCache.clear();
}

/**
 * Forgets every picture fetched so far, in memory and on disk (at sign-out: pictures of medical
 * records are among them). Never rejects.
 */
export async function clearImageCaches(): Promise<void> {
  vectorCache.clear();
  await Promise.allSettled([ExpoImage.clearMemoryCache(), ExpoImage.clearDiskCache()]);
}

function NetworkVector({ uri, width, height, fit, color }: Picture & { uri: string }) {
  const [xml, setXml] = useState<string | null | undefined>(() => vectorCache.get(uri));
  useEffect(() => {
    let live = true;
    const cached = vectorCache.get(uri);
    if (cached !== undefined) {
      setXml(cached);
      return;
    }
    setXml(undefined);
    fetch(uri)
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const text = await res.text();
        if (!/<svg[\s>]/i.test(text)) throw new Error('not a vector picture');
        vectorCache.set(uri, text);
        if (live) setXml(text);
      })
      .catch(() => {
        if (live) setXml(null);
      });
    return () => {
      live = false;
    };
  }, [uri]);
  if (xml === null) return <NotFound width={width} height={height} fit={fit} />;
  if (xml === undefined) return <ImageLoadingIndicator />;
  return <Vector xml={xml} width={width} height={height} fit={fit ?? 'contain'} color={color} />;
}

/** The size a vector declares for itself, used when the caller gives none. */
function intrinsicSize(xml: string): { width?: number; height?: number } {
  const tag = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const num = (name: string) => {
    const m = new RegExp(`\\b${name}="([0-9.]+)(px)?"`).exec(tag);
    return m ? Number(m[1]) : undefined;
  };
  return { width: num('width'), height: num('height') };
}

function Vector({ xml, width: w, height: hgt, fit, color, bundled = false }: Picture & { xml: string | undefined; bundled?: boolean }) {
  if (xml === undefined) return <View style={{ width: w, height: hgt }} />;
  const own = w === undefined || hgt === undefined ? intrinsicSize(xml) : {};
  const width = w ?? (hgt !== undefined && own.width && own.height ? (hgt * own.width) / own.height : own.width);
  const height = hgt ?? (w !== undefined && own.width && own.height ? (w * own.height) / own.width : own.height);
  // Markup from the network is always drawn by the components, never written into the page.
  const Drawn = bundled ? BundledVector : SvgXml;
  return (
    <View style={{ width, height }}>
      <Drawn
        testID="image-svg"
        xml={color ? tintSvg(xml, color) : xml}
        width={width}
        height={height}
        preserveAspectRatio={ASPECT[fit ?? 'contain']}
      />
    </View>
  );
}

function AssetBitmap({ path, width, height, fit, color }: Picture & { path: string }) {
  const source = bitmapAssetSource(path);
  const [failed, setFailed] = useState(false);
  if (!source || failed) return <NotFound width={width} height={height} fit={fit} />;
  return (
    <RNImage
      testID="image-asset"
      source={source}
      resizeMode={RESIZE[fit ?? 'cover']}
      style={[{ width, height }, color ? { tintColor: color } : null]}
      onError={() => setFailed(true)}
    />
  );
}

function FileBitmap({ path, width, height, fit, color }: Picture & { path: string }) {
  return (
    <RNImage
      testID="image-file"
      source={{ uri: path }}
      resizeMode={RESIZE[fit ?? 'cover']}
      style={[{ width, height }, color ? { tintColor: color } : null]}
    />
  );
}

interface Picture {
  width?: number;
  height?: number;
  fit?: BoxFit;
  color?: string;
}

/** The bundled markup of a vector asset path (its module loads on first use), or undefined when no such asset ships. */
export function vectorAsset(path: string): string | undefined {
  return vectorMarkup(path);
}

function PictureFor({ imagePath, ...p }: Picture & { imagePath?: string }) {
  if (imagePath === undefined) return <View style={{ width: p.width, height: p.height }} />;
  switch (imageTypeOf(imagePath)) {
    case ImageType.network:
      if (!networkImageAllowed(imagePath)) return <NotFound width={p.width} height={p.height} fit={p.fit} />;
      return isNetworkVector(imagePath) ? (
        <NetworkVector uri={imagePath} {...p} />
      ) : (
        <NetworkBitmap uri={imagePath} {...p} />
      );
    case ImageType.svg:
      return <Vector xml={vectorAsset(imagePath)} bundled {...p} />;
    case ImageType.file:
      return <FileBitmap path={imagePath} {...p} />;
    case ImageType.png:
      return <AssetBitmap path={imagePath} {...p} />;
  }
}

/**
 * Memoised: a card redrawn for other data (a list cell reused for another clinic) does not redraw its
 * unchanged icons.
 */
export const CustomImageView = React.memo(function CustomImageView({
  imagePath,
  height,
  width,
  color,
  fit,
  alignment,
  onTap,
  radius,
  margin,
  testID,
}: CustomImageViewProps) {
  // The clip is the picture's own box: stretched by its parent it would round corners the picture
  // does not reach, leaving the picture's own corners square. A picture wider than its place is still
  // cut, with its corners, at the place's edge.
  const clip: ViewStyle | undefined = radius
    ? { overflow: 'hidden', ...borderRadiusStyle(radius), width, height, maxWidth: '100%' }
    : undefined;
  const picture = <PictureFor imagePath={imagePath} width={width} height={height} fit={fit} color={color} />;
  const content = clip ? <View style={clip}>{picture}</View> : picture;
  // Without a tap of its own the picture lets presses through to the control around it.
  const body = onTap ? (
    <Pressable
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: '#0000001F', borderless: false }}
      style={marginStyle(margin)}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} pointerEvents="none" style={marginStyle(margin)}>
      {content}
    </View>
  );
  return alignment ? <View style={alignmentBoxStyle(alignment)}>{body}</View> : body;
});
