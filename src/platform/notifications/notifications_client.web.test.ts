/*
 * Checks that the browser client turns down the four calls tried here with a rejected promise
 * carrying the `unavailable` flag.
 */
import { createNotificationsPlatform as createWebNotifications } from './notifications_client.web';
import type { LocalNotificationRequest, NotificationChannelSpec } from './index';

const channel = { id: 'general_channel' } as NotificationChannelSpec;
const request = { id: 2, channel } as LocalNotificationRequest;

test('the browser client reports every operation as unavailable', async () => {
  const platform = createWebNotifications();
  for (const op of [
    () => platform.createChannel(channel),
    () => platform.initialize({ defaultIcon: 'i', onTap: () => undefined }),
    () => platform.requestPermission(),
    () => platform.show(request),
  ]) {
    // Matches the flag, not the class; a synchronous throw from op() would fail the test before
    // `rejects` applied.
    await expect(op()).rejects.toMatchObject({ unavailable: true });
  }
});
