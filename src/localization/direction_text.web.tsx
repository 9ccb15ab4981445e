// The browser build's Text. React Native Web marks every outermost text `dir="auto"`, so a Latin
// name inside the Arabic layout became a left-to-right box: its start margin, its alignment and its
// ellipsis landed on the left. Here the box takes the layout's direction and only the words inside
// keep the direction of their own script (as on Android), so numbers and Latin names still read in
// order.
import { forwardRef, useContext, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The bundler sends every other import of this module here; these two paths reach the original.
import RNText from 'react-native-web/dist/exports/Text/index.js';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { layoutSides, layoutTextAlign, readsInDirection } from './text_direction';

type Props = ComponentProps<typeof RNText>;

function plainText(children: ReactNode): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  return null;
}

const DirectionText = forwardRef<unknown, Props>(function DirectionText(props, ref) {
  const insideText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (insideText || props.dir != null || props.lang != null) return <RNText ref={ref} {...props} />;
  const plain = plainText(props.children);
  if (plain != null && readsInDirection(plain, direction)) {
    return <RNText ref={ref} {...props} dir={direction} />;
  }
  if (plain != null && props.numberOfLines === 1) {
    // A one-line text of the other script takes its own direction, so the ellipsis cuts its end
    // ("Laser Hair Re…", not "…ir Removal"); its alignment and its start and end margins stay the
    // layout's sides. Longer clamps keep the layout's direction: their first line shows the start
    // anyway, and the browser drops the ellipsis of a right-aligned left-to-right clamp.
    const own = direction === 'rtl' ? 'ltr' : 'rtl';
    const flat = StyleSheet.flatten(props.style) ?? {};
    const style = { ...layoutSides(flat, direction), textAlign: layoutTextAlign(flat.textAlign, direction) };
    return <RNText ref={ref} {...props} dir={own} style={style} />;
  }
  return (
    <RNText ref={ref} {...props} dir={direction}>
      <RNText dir="auto">{props.children}</RNText>
    </RNText>
  );
});

export default DirectionText;
