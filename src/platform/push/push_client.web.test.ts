/*
 * Checks the browser client, which needs no mocks: set-up resolves, the token and the initial
 * message are null, and only the permission request rejects, recognised by its `unavailable` flag
 * and not by its text.
 */
import { createPushPlatform as createWebPush } from './push_client.web';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('browser push client', () => {
  test('has no token and reports the permission request as unavailable', async () => {
    const platform = createWebPush();
    await expect(platform.initializeApp(options)).resolves.toBeUndefined();
    await expect(platform.getToken()).resolves.toBeNull();
    await expect(platform.requestPermission()).rejects.toMatchObject({ unavailable: true });
    await expect(platform.getInitialNotification()).resolves.toBeNull();
  });
});
