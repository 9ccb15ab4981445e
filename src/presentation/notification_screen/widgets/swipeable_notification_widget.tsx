// One notification card. A swipe towards the end edge of the reading direction marks it read, one
// towards the start edge asks before deleting it; the directions mirror in Arabic.
import React, { useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { h } from '../../../core/utils/size_utils';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import type { NotificationModel } from '../../../data/models/notification_model';
import type { NotificationController } from '../controller/notification_controller';
import { confirm, DELETE_ONE } from './confirmation_dialog';

/** Share of the card's width past which a release acts. */
export const SWIPE_ACT_FRACTION = 0.4;
/** A release faster than this (logical pixels per second) acts whatever the distance. */
export const FLING_VELOCITY = 700;
export const SLIDE_BACK_MS = 200;
export const COLLAPSE_MS = 300;
/** A horizontal move this far (px) makes a touch a swipe of the card. */
export const SWIPE_START_PX = 10;

export type SwipeOutcome = 'markRead' | 'delete' | 'none';

/**
 * What a release does. `dx` and `vx` are screen directions (positive = rightwards); towards the end edge
 * is rightwards left to right and leftwards right to left.
 */
export function swipeOutcome(dx: number, vx: number, width: number, rtl: boolean): SwipeOutcome {
  if (dx === 0) return 'none';
  const far = width > 0 && Math.abs(dx) > SWIPE_ACT_FRACTION * width;
  const flung = Math.abs(vx) >= FLING_VELOCITY && Math.sign(vx) === Math.sign(dx);
  if (!far && !flung) return 'none';
  const towardsEnd = rtl ? dx < 0 : dx > 0;
  return towardsEnd ? 'markRead' : 'delete';
}

/** The language's title and body, else the plain ones, else empty. */
export function notificationTexts(n: NotificationModel, english: boolean): { title: string; body: string } {
  return {
    title: (english ? n.titleEn : n.titleAr) ?? n.title ?? '',
    body: (english ? n.bodyEn : n.bodyAr) ?? n.body ?? '',
  };
}

function CheckCircleIcon() {
  return (
    <Svg width={h(28)} height={h(28)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
      <Path d="M8 12.3l2.7 2.7 5.3-5.5" fill="none" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function DeleteIcon() {
  return (
    <Svg width={h(28)} height={h(28)} viewBox="0 0 24 24">
      <Path
        d="M9 4.5h6M4.5 7h15M7 7l.8 11.2a2 2 0 0 0 2 1.8h4.4a2 2 0 0 0 2-1.8L17 7M10 10.5v6M14 10.5v6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function UnreadDot() {
  return (
    <Svg testID="notification-unread-dot" width={h(10)} height={h(10)}>
      <Defs>
        <LinearGradient id="unread" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={appTheme.deepPurpleA200} />
          <Stop offset="1" stopColor={getTheme().colorScheme.primary} />
        </LinearGradient>
      </Defs>
      <Circle cx={h(5)} cy={h(5)} r={h(5)} fill="url(#unread)" />
    </Svg>
  );
}

export const SwipeableNotificationWidget = observer(function SwipeableNotificationWidget({
  notification,
  controller,
}: {
  notification: NotificationModel;
  controller: NotificationController;
}) {
  // Records change in place; the controller's update signal is what redraws the card.
  void controller.version;
  const rtl = localeState.isRtl;
  const english = localeState.languageCode === 'en';
  const id = notification.id;
  const actionable = id !== null;
  const tx = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(-1)).current;
  const width = useRef(0);
  const measured = useRef(0);
  const dragged = useRef(false);
  const [collapsing, setCollapsing] = React.useState(false);

  const slide = (to: number, ms: number) =>
    new Promise<void>((resolve) =>
      Animated.timing(tx, { toValue: to, duration: ms, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() =>
        resolve(),
      ),
    );

  const release = async (dx: number, vx: number) => {
    if (id === null) return;
    const outcome = swipeOutcome(dx, vx, width.current, rtl);
    if (outcome === 'markRead') {
      void controller.markNotificationAsRead(id);
      await slide(0, SLIDE_BACK_MS);
    } else if (outcome === 'delete') {
      // The card stays out of the way while the question is open.
      await slide(Math.sign(dx) * width.current, SLIDE_BACK_MS);
      if (await confirm(DELETE_ONE)) {
        height.setValue(measured.current);
        setCollapsing(true);
        await new Promise<void>((resolve) =>
          Animated.timing(height, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(() => resolve()),
        );
        await controller.deleteNotification(id);
        // A refused delete brings the record back: show it in place again.
        setCollapsing(false);
        tx.setValue(0);
      } else {
        await slide(0, SLIDE_BACK_MS);
      }
    } else {
      await slide(0, SLIDE_BACK_MS);
    }
  };

  const live = useRef({ actionable, release });
  live.current = { actionable, release };
  const pan = useMemo(
    () =>
      PanResponder.create({
        // The browser still delivers a click after a drag: a press counts only when no drag started
        // since the pointer went down.
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          return false;
        },
        // Horizontal only: a mostly vertical move stays with the list.
        onMoveShouldSetPanResponder: (_e, g) =>
          live.current.actionable && Math.abs(g.dx) > SWIPE_START_PX && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragged.current = true;
          tx.stopAnimation();
        },
        onPanResponderMove: (_e, g) => tx.setValue(g.dx),
        onPanResponderTerminationRequest: () => false,
        // The gesture's velocity is in px/ms; the release rule takes px/s.
        onPanResponderRelease: (_e, g) => void live.current.release(g.dx, g.vx * 1000),
        onPanResponderTerminate: () => void live.current.release(0, 0),
      }),
    [tx],
  );

  const { title, body } = notificationTexts(notification, english);
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    if (!collapsing) measured.current = e.nativeEvent.layout.height;
  };
  // Which panel shows follows the card's side: what it uncovers at the start edge is the green one.
  const startSide = rtl ? { inputRange: [-1, 0], outputRange: [1, 0] } : { inputRange: [0, 1], outputRange: [0, 1] };
  const endSide = rtl ? { inputRange: [0, 1], outputRange: [0, 1] } : { inputRange: [-1, 0], outputRange: [1, 0] };
  const green = tx.interpolate({ ...startSide, extrapolate: 'clamp' });
  const red = tx.interpolate({ ...endSide, extrapolate: 'clamp' });

  return (
    <Animated.View
      testID={`notification_${id ?? ''}`}
      onLayout={onLayout}
      style={collapsing ? { height, overflow: 'hidden' } : undefined}
    >
      <Animated.View
        testID="notification-panel-read"
        pointerEvents="none"
        style={[styles.panel, { backgroundColor: appTheme.greenA700, borderRadius: h(16), opacity: green, justifyContent: 'flex-start', paddingStart: h(20) }]}
      >
        <View style={styles.panelContent}>
          <CheckCircleIcon />
          <Text style={styles.panelText}>{tr('lbl_mark_as_read')}</Text>
        </View>
      </Animated.View>
      <Animated.View
        testID="notification-panel-delete"
        pointerEvents="none"
        style={[styles.panel, { backgroundColor: appTheme.redA700, borderRadius: h(16), opacity: red, justifyContent: 'flex-end', paddingEnd: h(20) }]}
      >
        <View style={styles.panelContent}>
          <DeleteIcon />
          <Text style={styles.panelText}>{tr('lbl_delete')}</Text>
        </View>
      </Animated.View>
      <Animated.View
        testID={`notification-swipe-${id ?? ''}`}
        // The browser keeps vertical touch scrolling for the list; horizontal moves come here.
        style={[{ transform: [{ translateX: tx }] }, Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null]}
        {...pan.panHandlers}
      >
        <Pressable
          testID={`notification-card-${id ?? ''}`}
          onPress={() => {
            if (dragged.current || id === null) return;
            if (notification.isRead === false) void controller.markNotificationAsRead(id);
          }}
          style={[styles.card, { borderRadius: h(16), padding: h(10), borderColor: appTheme.gray300 }]}
        >
          <View style={[styles.tile, { width: h(64), height: h(68), borderRadius: h(16), padding: h(16) }]}>
            <CustomImageView imagePath={notification.image ?? undefined} width={h(32)} height={h(36)} fit="contain" />
          </View>
          <View style={[styles.texts, { marginStart: h(8) }]}>
            <View style={styles.titleRow}>
              <Text numberOfLines={1} style={[CustomTextStyles.titleSmallBold as TextStyle, styles.title]}>
                {title}
              </Text>
              {notification.isRead === false ? <UnreadDot /> : null}
            </View>
            <Text
              numberOfLines={2}
              style={[
                getTheme().textTheme.bodySmall as TextStyle,
                { color: appTheme.gray500, marginTop: h(12), textAlign: english ? 'left' : 'right' },
              ]}
            >
              {body}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  panelContent: { alignItems: 'center' },
  panelText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  card: { flexDirection: 'row', borderWidth: 1, backgroundColor: '#FFFFFF' },
  tile: { backgroundColor: '#F5F6FA', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: '#000000' },
});
