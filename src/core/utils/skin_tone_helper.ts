// The medical profile stores skin tones as English keys; the forms show translated labels.
import { tr } from '../../localization/app_localization';

export const SkinToneHelper = {
  /** The key of a label in either language; anything unknown counts as "fair". */
  getEnglishSkinToneKey(label: string): string {
    switch (label.toLowerCase()) {
      case 'medium':
      case 'متوسط':
        return 'medium';
      case 'dark':
      case 'داكن':
        return 'dark';
      default:
        return 'fair';
    }
  },

  getTranslatedSkinToneLabel(key: string): string {
    switch (key.toLowerCase()) {
      case 'medium':
        return tr('lbl_medium');
      case 'dark':
        return tr('lbl_dark');
      default:
        return tr('lbl_fair');
    }
  },
};
