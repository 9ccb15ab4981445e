// Local notifications and channels over expo-notifications (Android build).
import * as Notifications from 'expo-notifications';
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
} from 'expo-notifications';

import type {
  LocalNotificationRequest,
  LockScreenVisibility,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationsPlatform,
  NotificationTap,
} from './types';

/**
 * Keyed by the whole union, so a new visibility without an entry here fails to compile.
 */
const VISIBILITY: Record<LockScreenVisibility, AndroidNotificationVisibility> = {
  public: AndroidNotificationVisibility.PUBLIC,
  private: AndroidNotificationVisibility.PRIVATE,
  secret: AndroidNotificationVisibility.SECRET,
};

/**
 * Shared by createChannel and ensureChannel, so a channel gets the same settings whichever of them
 * creates it first.
 */
function channelInput(spec: NotificationChannelSpec): Notifications.NotificationChannelInput {
  return {
    name: spec.name,
    description: spec.description,
    importance: spec.importance === 'max' ? AndroidImportance.MAX : AndroidImportance.HIGH,
    // 'default' is the device's notification sound; a null vibration pattern is the device default.
    sound: spec.sound ? 'default' : null,
    enableVibrate: spec.vibration,
    enableLights: spec.lights,
    showBadge: spec.showBadge,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    lockscreenVisibility: VISIBILITY[spec.lockScreenVisibility],
    bypassDnd: false,
  };
}

/**
 * The data comes back untyped, so a payload that is not a string becomes null. The library reports
 * a tap on the notification itself under its default identifier, which becomes a null actionId; a
 * button keeps its own id, such as 'dismiss'.
 */
function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const payload = response.notification.request.content.data?.payload;
  return {
    payload: typeof payload === 'string' ? payload : null,
    actionId:
      response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
        ? null
        : response.actionIdentifier,
  };
}

/**
 * The two sets belong to one platform object and start empty, so a new platform checks channels
 * and registers buttons again.
 */
export function createNotificationsPlatform(): NotificationsPlatform {
  const knownChannels = new Set<string>();
  const knownActionSets = new Set<string>();

  // Asks the set first, then the system, and creates the channel only when both lack it; a channel
  // the system already has is left unchanged. The id is remembered after the awaits, so a failed
  // attempt is tried again on the next post.
  async function ensureChannel(spec: NotificationChannelSpec): Promise<void> {
    if (knownChannels.has(spec.id)) return;
    if ((await Notifications.getNotificationChannelAsync(spec.id)) === null) {
      await Notifications.setNotificationChannelAsync(spec.id, channelInput(spec));
    }
    knownChannels.add(spec.id);
  }

  return {
    async createChannel(spec) {
      // Unlike ensureChannel this skips both lookups, so the settings are sent even for a known
      // id.
      await Notifications.setNotificationChannelAsync(spec.id, channelInput(spec));
      knownChannels.add(spec.id);
    },
    // Call it once per run: each call adds another listener, and a tap would then reach onTap more
    // than once.
    async initialize({ onTap }) {
      // Without a handler the library would not show our own notifications while the app is in front.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          priority: AndroidNotificationPriority.MAX,
        }),
      });
      // Stays for the whole run.
      Notifications.addNotificationResponseReceivedListener((response) => onTap(toTap(response)));
    },
    async requestPermission(): Promise<NotificationPermission> {
      const { status } = await Notifications.requestPermissionsAsync();
      // Any status other than these two is reported as undetermined.
      return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
    },
    async dismissAll() {
      await Notifications.dismissAllNotificationsAsync();
    },
    async show(request: LocalNotificationRequest) {
      // Has to finish before scheduling, since the trigger below refers to the channel by id
      // alone.
      await ensureChannel(request.channel);
      const set = request.actionSet;
      // Sets are told apart by id only: other buttons under an id already registered are not sent,
      // so a changed set needs a new id.
      if (!knownActionSets.has(set.id)) {
        await Notifications.setNotificationCategoryAsync(
          set.id,
          set.actions.map((a) => ({
            identifier: a.id,
            buttonTitle: a.title,
            options: { opensAppToForeground: a.opensApp },
          })),
        );
        knownActionSets.add(set.id);
      }
      // A trigger with just a channel and no time posts at once. The numeric id becomes a string,
      // 42 giving '42', and posting the same id again replaces the earlier notification.
      await Notifications.scheduleNotificationAsync({
        identifier: String(request.id),
        content: {
          title: request.title,
          body: request.body,
          data: { payload: request.payload },
          color: request.color,
          priority: AndroidNotificationPriority.HIGH,
          autoDismiss: request.autoCancel,
          sticky: request.ongoing,
          sound: request.silent ? false : 'default',
          categoryIdentifier: set.id,
        },
        trigger: { channelId: request.channel.id },
      });
    },
  };
}
