import { localeState } from '../../localization/app_localization';

/**
 * True when the interface reads right to left (Arabic). The whole app shares one direction, so the
 * optional context (a view's) is not consulted.
 */
export function isRtl(_context?: unknown): boolean {
  return localeState.isRtl;
}
