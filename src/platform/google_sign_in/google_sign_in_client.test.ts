/*
 * Runs the native sign-in client against a mocked Google library, so no dialog or device is
 * needed. Each test sets what the library's signIn and getTokens answer, goes through createClient
 * and signIn, and checks the account or null that comes out. Tokens are checked separately,
 * because the account fetches them only when authentication() is called.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { createGoogleSignInPlatform } from './google_sign_in_client';

// Jest hoists this call above the imports, so the client under test gets the mock too. The factory
// replaces the whole module, which is why isSuccessResponse has to be supplied as well.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signOut: jest.fn(async () => null),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
}));

const lib = GoogleSignin as jest.Mocked<typeof GoogleSignin>;

/**
 * Its ID token differs from the one getTokens gives, so a test can tell which source was used.
 */
const user = {
  user: { id: '1', name: 'Ann', email: 'a@b.test', photo: null, familyName: null, givenName: null },
  scopes: ['email', 'profile'],
  idToken: 'id-from-user',
  serverAuthCode: null,
};

// Clears the recorded calls, which the call counts below depend on, but keeps the implementations,
// so signOut goes on resolving.
beforeEach(() => jest.clearAllMocks());

describe('native Google sign-in client', () => {
  test('configures the scopes once and maps a successful sign-in', async () => {
    const client = createGoogleSignInPlatform().createClient({ scopes: ['email', 'profile'] });
    expect(lib.configure).toHaveBeenCalledWith({ scopes: ['email', 'profile'] });
    lib.signIn.mockResolvedValue({ type: 'success', data: user });
    lib.getTokens.mockResolvedValue({ idToken: 'idt', accessToken: 'acc' });
    await client.signOut();
    const account = await client.signIn();
    expect(lib.signOut).toHaveBeenCalledTimes(1);
    expect(account).toMatchObject({ email: 'a@b.test', displayName: 'Ann', photoUrl: null });
    await expect(account!.authentication()).resolves.toEqual({ idToken: 'idt', accessToken: 'acc' });
    // Still one call after signing out and in, so only createClient configures the library.
    expect(lib.configure).toHaveBeenCalledTimes(1);
  });

  test('a cancelled dialog yields no account', async () => {
    lib.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(createGoogleSignInPlatform().createClient({ scopes: [] }).signIn()).resolves.toBeNull();
  });

  test("falls back to the sign-in's ID token and treats empty tokens as missing", async () => {
    lib.signIn.mockResolvedValue({ type: 'success', data: user });
    // Empty strings count as missing: the ID token falls through to the one from the sign-in, and
    // the access token, having no second source, becomes null.
    lib.getTokens.mockResolvedValue({ idToken: '', accessToken: '' });
    const account = await createGoogleSignInPlatform().createClient({ scopes: [] }).signIn();
    await expect(account!.authentication()).resolves.toEqual({ idToken: 'id-from-user', accessToken: null });
  });
});
