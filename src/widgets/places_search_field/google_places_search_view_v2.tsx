// Address field with Kuwait-only place suggestions in a floating list under it. Request sequencing
// lives in PlacesSearchSession; this view draws the field and the list and passes edits on.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type HostInstance,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';

import { config } from '../../core/config';
import { h } from '../../core/utils/size_utils';
import { currentLanguageCode, localeState, tr } from '../../localization/app_localization';
import { useFloating } from '../../toolkit/floating_layer';
import { withOpacity } from '../../theme/colors';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { axiosPlacesTransport, type PlacePrediction, type PlacesTransport } from './places_autocomplete';
import { PlacesSearchSession } from './places_search_session';
import { DefaultPlacesPrefix } from './default_prefix';

export interface GooglePlacesSearchViewV2Props {
  /** The field's text; the caller keeps it. */
  value: string;
  /** Every user edit, and the description of a chosen suggestion. */
  onChangeText: (text: string) => void;
  /**
   * Called after onChangeText has received the same suggestion's description, so the caller's text
   * is updated first.
   */
  onPlaceSelected: (prediction: PlacePrediction) => void;
  /** The maps web-service key (`config.mapsApiKey`). */
  apiKey: string;
  textStyle?: TextStyle;
  textInputType?: KeyboardTypeOptions;
  hintText?: string;
  /**
   * Only the colour is taken from it, for the placeholder.
   */
  hintStyle?: TextStyle;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  fillColor?: string;
  filled?: boolean;
  testID?: string;
  /** Tests pass a fake; the app uses the plain HTTP client. */
  transport?: PlacesTransport;
  /**
   * Read once, like transport, when the session is created on the first render; changing either
   * later has no effect on a mounted field.
   */
  baseUrl?: string;
}

// On the web a press in the list would first blur the input and close the list; keep the focus.
const keepFocusOnWeb =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

/**
 * Combines three things: the caller's text, a session object that lives as long as the component,
 * and local state for focus and position. Edits go to the caller and the session; the session
 * calls back to redraw, and the render then reads its isLoading and predictions to pick the
 * spinner, the rows or the empty message.
 */
export function GooglePlacesSearchViewV2(props: GooglePlacesSearchViewV2Props): React.ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const anchor = useRef<HostInstance>(null);
  const [anchorBox, setAnchorBox] = useState<{ x: number; y: number; width: number } | null>(null);
  const measureAnchor = () =>
    anchor.current?.measureInWindow((x, y, width) => {
      // Returning the old object when nothing moved lets React skip the update. The effect below
      // measures after every render while focused, so a fresh object each time would make it
      // render without end.
      setAnchorBox((old) => (old && old.x === x && old.y === y && old.width === width ? old : { x, y, width }));
    });
  // The session changes its own fields outside React state, so bumping this counter is what makes
  // the view read them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInputInstance>(null);
  const text = useRef(props.value);
  // Refreshed on each render so that the session compares answers with the text the caller really
  // holds, including changes that did not come from typing.
  text.current = props.value;
  const live = useRef(props);
  live.current = props;

  const session = useRef<PlacesSearchSession | null>(null);
  // Created on the first render only. Values that may change later are passed as functions reading
  // refs, such as the key below, since the session never sees new props.
  session.current ??= new PlacesSearchSession({
    transport: props.transport ?? axiosPlacesTransport(),
    baseUrl: props.baseUrl ?? config.placesBaseUrl,
    apiKey: () => live.current.apiKey,
    language: currentLanguageCode,
    currentText: () => text.current,
    onChange: redraw,
  });
  // The empty dependency list limits the clean-up to unmounting; it stops the timers and aborts a
  // running request.
  useEffect(() => () => session.current?.dispose(), []);
  const s = session.current;

  const onUserEdit = (t: string) => {
    // Set before the caller re-renders, so an answer arriving in between is already compared with
    // the new text.
    text.current = t;
    props.onChangeText(t);
    s.onTextChanged(t);
  };

  // Leaves the session uninformed on purpose of the flow: onTextChanged is not called, so filling
  // in the description starts no debounce of its own. The description is checked at run time
  // because entries are held as the service sent them; a missing one fills in an empty string.
  const choose = (p: PlacePrediction) => {
    const description = typeof p.description === 'string' ? p.description : '';
    text.current = description;
    props.onChangeText(description);
    props.onPlaceSelected(p);
    setFocused(false);
    input.current?.blur();
    Keyboard.dismiss();
  };

  const primary = getTheme().colorScheme.primary;
  let content: React.ReactNode;
  // Loading comes first, so predictions of an earlier query are hidden while a request runs.
  // During the debounce before it they stay visible.
  if (s.isLoading) {
    content = <ActivityIndicator testID="places-loading" color={primary} style={{ padding: h(12) }} />;
  } else if (s.predictions.length > 0) {
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {s.predictions.map((p, i) => {
          // Both levels may be absent, and the value need not be a string, so the type is checked
          // before the second line is drawn. The index in the key below keeps rows distinct when
          // place ids are missing or repeated.
          const secondary = p.structured_formatting?.secondary_text;
          return (
            <Pressable
              key={`${p.place_id ?? ''}${i}`}
              testID={`places-suggestion-${i}`}
              accessibilityRole="button"
              onPress={() => choose(p)}
              style={[styles.row, { padding: h(12), borderBottomColor: withOpacity('#9E9E9E', 0.2) }]}
            >
              <Text style={CustomTextStyles.bodyMediumBluegray500} numberOfLines={1} ellipsizeMode="tail">
                {typeof p.description === 'string' ? p.description : ''}
              </Text>
              {typeof secondary === 'string' && secondary !== '' ? (
                <Text
                  style={[CustomTextStyles.bodySmallBluegray400, { marginTop: h(4) }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {secondary}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    );
  } else {
    content = (
      <Text style={[CustomTextStyles.bodyMediumBluegray500, { padding: h(12) }]}>
        {tr('msg_no_suggestions')}
      </Text>
    );
  }

  const listWidth = screenWidth - h(48);
  // The list is drawn in the overlay layer, so it floats above later siblings, open sheets and
  // clipping parents; it sits 60 units below the field's top, at the field's start edge.
  const box = anchorBox ?? { x: 0, y: 0, width: listWidth };
  // Right-to-left layouts line up the right edges: a field at x 24, 380 wide, with a list 300 wide
  // gives 24 + 380 - 300 = 104, and both end at 404. Before the first measurement the fallback box
  // gives 0 either way.
  const left = localeState.isRtl ? box.x + box.width - listWidth : box.x;
  // The field may have moved (a scroll, the keyboard resizing the window) since it was laid out.
  useEffect(() => {
    // Has no dependency list, so it runs after every render; it settles once a measurement equals
    // the stored box.
    if (focused) measureAnchor();
  });
  // Passing null while the field is not focused takes the list off the overlay layer, whatever the
  // session still holds.
  useFloating(
    focused ? (
      <View
        testID="places-overlay"
        {...keepFocusOnWeb}
        style={[styles.overlay, { left, top: box.y + h(60), width: listWidth, borderRadius: h(8) }]}
      >
        <View style={[styles.panel, { maxHeight: h(200), borderRadius: h(8), backgroundColor: appTheme.whiteA700 }]}>
          {content}
        </View>
      </View>
    ) : null,
  );

  return (
    <View
      ref={anchor}
      style={styles.anchor}
      testID={props.testID ?? 'places-search-field'}
      onLayout={measureAnchor}
    >
      <View style={[styles.field, { backgroundColor: props.fillColor ?? appTheme.whiteA700 }]}>
        <View style={styles.icon}>{props.prefix ?? <DefaultPlacesPrefix />}</View>
        <TextInput
          ref={input}
          testID="places-search-input"
          value={props.value}
          onChangeText={onUserEdit}
          onFocus={() => {
            // Measured on focus as well as on layout, because scrolling a parent moves the field
            // in the window without a new layout of it.
            measureAnchor();
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          keyboardType={props.textInputType ?? 'default'}
          placeholder={props.hintText}
          placeholderTextColor={props.hintStyle?.color as string | undefined}
          style={[styles.input, { paddingVertical: h(8) }, props.textStyle]}
        />
        {props.suffix ? <View style={styles.icon}>{props.suffix}</View> : null}
      </View>
    </View>
  );
}

/**
 * The field hides its overflow, so a list placed inside it would be cut off at the field's edge.
 * The left set inline on the overlay comes later in the style array and wins over the 0 given
 * here.
 */
const styles = StyleSheet.create({
  anchor: { width: '100%', zIndex: 10 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, overflow: 'hidden' },
  icon: { maxHeight: 56, justifyContent: 'center' },
  input: { flex: 1, borderWidth: 0 },
  overlay: { position: 'absolute', left: 0, elevation: 4, zIndex: 20 },
  panel: { overflow: 'hidden', boxShadow: '0px 2px 8px rgba(0,0,0,0.1)' },
  row: { borderBottomWidth: 0.5 },
});
