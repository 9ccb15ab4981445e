// Google account sign-in over the native Google sign-in library (Android build).
import { GoogleSignin, isSuccessResponse, type User } from '@react-native-google-signin/google-signin';

import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInClient,
  GoogleSignInOptions,
  GoogleSignInPlatform,
} from './types';

/**
 * The profile fields are fixed at sign-in, but the tokens are asked from the library at each
 * authentication() call. The user is kept for its ID token, the fallback when getTokens gives
 * none.
 */
function toAccount(user: User): GoogleAccount {
  return {
    email: user.user.email,
    displayName: user.user.name,
    photoUrl: user.user.photo,
    async authentication(): Promise<GoogleAuthentication> {
      const tokens = await GoogleSignin.getTokens();
      return {
        accessToken: tokens.accessToken || null,
        idToken: tokens.idToken || user.idToken || null,
      };
    },
  };
}

export function createGoogleSignInPlatform(): GoogleSignInPlatform {
  return {
    createClient(options: GoogleSignInOptions): GoogleSignInClient {
      // These settings belong to the library as a whole, not to the returned client, so the client
      // created last decides them for all. The webClientId key is left out altogether when it is
      // unset or empty.
      GoogleSignin.configure({
        scopes: [...options.scopes],
        ...(options.webClientId ? { webClientId: options.webClientId } : {}),
      });
      return {
        async signOut(): Promise<void> {
          await GoogleSignin.signOut();
        },
        async signIn(): Promise<GoogleAccount | null> {
          const response = await GoogleSignin.signIn();
          // Any answer other than success becomes null, while an error from the library passes
          // through as a rejection.
          return isSuccessResponse(response) ? toAccount(response.data) : null;
        },
      };
    },
  };
}
