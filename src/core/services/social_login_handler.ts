// The one talker to the platform's Google sign-in. Every attempt starts signed out, so the user always
// gets the account chooser instead of silently reusing the last account.
import { config } from '../config';
import { logger } from '../utils/logger';
import { SnackBarUtils } from '../utils/snackbar_utils';
import {
  getGoogleSignInPlatform,
  isGoogleSignInUnavailable,
  type GoogleSignInClient,
} from '../../platform/google_sign_in';

const TAG = 'SocialLoginHandler';

/** A Google account sign-in as the screens read it (keys as the server's wording has them). */
export interface GoogleSignInResult {
  access_token: string | null;
  id_token: string | null;
  email: string;
  name: string | null;
  photo_url: string | null;
  provider: 'google';
}

export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];

export class SocialLoginHandler {
  private static _instance: SocialLoginHandler | null = null;

  private readonly _googleClient: GoogleSignInClient;

  private constructor(client: GoogleSignInClient) {
    this._googleClient = client;
  }

  private static _internal(): SocialLoginHandler {
    return new SocialLoginHandler(getGoogleSignInPlatform().createClient({ scopes: [...GOOGLE_SCOPES], webClientId: config.googleWebClientId || undefined }));
  }

  /** The single instance, created on first use. */
  static get instance(): SocialLoginHandler {
    SocialLoginHandler._instance ??= SocialLoginHandler._internal();
    return SocialLoginHandler._instance;
  }

  /** Tests only: the next `instance` is created afresh (with whatever platform is installed then). */
  static resetInstance(): void {
    SocialLoginHandler._instance = null;
  }

  /** The signed-in account and its tokens; null when the user cancelled or the sign-in failed. Never throws. */
  async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    try {
      await this._googleClient.signOut();
      const account = await this._googleClient.signIn();
      if (account === null) {
        logger.info(TAG, 'Google sign-in cancelled');
        return null;
      }
      const auth = await account.authentication();
      logger.info(TAG, 'Google sign-in completed', {
        hasIdToken: !!auth.idToken,
        hasAccessToken: !!auth.accessToken,
      });
      return {
        access_token: auth.accessToken,
        id_token: auth.idToken,
        email: account.email,
        name: account.displayName,
        photo_url: account.photoUrl,
        provider: 'google',
      };
    } catch (error) {
      if (isGoogleSignInUnavailable(error)) {
        logger.info(TAG, 'Google sign-in is not available in this build');
        SnackBarUtils.show('msg_google_sign_in_unavailable', false);
      } else {
        logger.error(TAG, 'Google sign-in failed', {
          error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
      }
      return null;
    }
  }
}
