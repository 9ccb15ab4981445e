import { createGoogleSignInPlatform as createWebPlatform } from './google_sign_in_client.web';

describe('browser Google sign-in stand-in', () => {
  test('signs out quietly and reports sign-in as unavailable', async () => {
    const client = createWebPlatform().createClient({ scopes: ['email', 'profile'] });
    await expect(client.signOut()).resolves.toBeUndefined();
    await expect(client.signIn()).rejects.toMatchObject({ unavailable: true });
  });
});
