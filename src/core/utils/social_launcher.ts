// Hands a WhatsApp number, phone number, e-mail address or map query to another app. Numbers and
// addresses come from the server, so they are cleaned or encoded before they become a link.
import { launcher } from '../../platform/launcher';
import { logger } from './logger';
import { SnackBarUtils } from './snackbar_utils';

const TAG = 'SocialLauncher';

export class SocialLauncher {
  /** The messenger's click-to-chat address; the number is its path. */
  static readonly whatsappChatUrl = 'https://wa.me/';
  /** The web map search address: origin, then "/maps/search/" and "?api=1&query=". */
  static readonly mapsOrigin = 'https://www.google.com';

  /** Digits only, with the leading "+" kept when there was one and digits remain. */
  static _cleanPhoneNumber(number: string): string {
    const trimmed = number.trim();
    const plus = trimmed.startsWith('+');
    const digits = trimmed.replace(/[^\d]/g, '');
    return plus && digits !== '' ? `+${digits}` : digits;
  }

  static async openWhatsApp(number: string): Promise<void> {
    // The click-to-chat address takes the number in international form as digits only: a "+" in
    // the path makes it no chat link at all.
    const cleaned = SocialLauncher._cleanPhoneNumber(number).replace(/^\+/, '');
    if (cleaned === '') {
      SnackBarUtils.show('could_not_launch_whatsapp', false);
      return;
    }
    const url = SocialLauncher.whatsappChatUrl + cleaned;
    try {
      if (await launcher().canOpen(url)) {
        await launcher().open(url);
      } else {
        SnackBarUtils.show('could_not_launch_whatsapp', false);
      }
    } catch (e) {
      logger.error(TAG, 'Opening WhatsApp failed', { error: String(e) });
      SnackBarUtils.show('could_not_launch_whatsapp', false);
    }
  }

  /** A failure of the launcher itself reaches the caller. */
  static async openPhone(number: string): Promise<void> {
    // Only the digits and a leading "+": anything else could change what the dialer is handed.
    const cleaned = SocialLauncher._cleanPhoneNumber(number);
    const url = `tel:${cleaned}`;
    if (cleaned !== '' && (await launcher().canOpen(url))) {
      await launcher().open(url);
    } else {
      SnackBarUtils.show('could_not_launch_phone', false);
    }
  }

  static async openEmail(address: string): Promise<void> {
    const trimmed = address.trim();
    if (trimmed === '') {
      SnackBarUtils.show('could_not_launch_email', false);
      return;
    }
    const url = `mailto:${SocialLauncher._encodeMailbox(trimmed)}`;
    try {
      try {
        await launcher().open(url);
      } catch {
        if (!(await launcher().canOpen(url))) throw new Error('No email app available');
        await launcher().open(url);
      }
    } catch (e) {
      logger.error(TAG, 'Opening e-mail failed', { error: String(e) });
      SnackBarUtils.show('could_not_launch_email', false);
    }
  }

  /** A failure of the launcher itself reaches the caller. */
  static async openMaps(query: string): Promise<void> {
    const url = `${SocialLauncher.mapsOrigin}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
    if (await launcher().canOpen(url)) {
      await launcher().open(url);
    } else {
      SnackBarUtils.show('could_not_launch_maps', false);
    }
  }

  /**
   * Percent-encodes the two sides of the address, so that "?", "&" or "#" in it cannot add a subject,
   * body or further recipients to the link.
   */
  static _encodeMailbox(address: string): string {
    const at = address.lastIndexOf('@');
    if (at < 0) return encodeURIComponent(address);
    return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  }
}
