// The browser build has no Google sign-in: signing out is a no-op and signing in reports that it is
// unavailable, so callers end the attempt quietly.
import {
  GoogleSignInUnavailableError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInPlatform,
} from './types';

export function createGoogleSignInPlatform(): GoogleSignInPlatform {
  return {
    createClient(): GoogleSignInClient {
      return {
        signOut: async () => undefined,
        signIn: async (): Promise<GoogleAccount | null> => {
          throw new GoogleSignInUnavailableError('no Google sign-in in the browser build');
        },
      };
    },
  };
}
