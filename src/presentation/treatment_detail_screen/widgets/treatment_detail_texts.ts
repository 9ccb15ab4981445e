// Texts and addresses that the treatment page derives from its record.
import { NOT_FOUND_IMAGE } from '../../../core/utils/image_constant';
import { decimalText } from '../../../core/utils/number_format';
import type { TreatmentModel } from '../../../data/models/treatment_model';
import { storageImageAddress } from '../../../widgets/discovery/card_texts';

/**
 * The header picture: the first media item's address ("url", else "file_name"); an "http" address as
 * it is, any other under the server's storage (a path that already starts with "/storage/" is not
 * given a second one); the not-found picture without one.
 */
export function treatmentHeaderImage(treatment: TreatmentModel): string {
  const first = treatment.media?.[0];
  if (!first) return NOT_FOUND_IMAGE;
  return storageImageAddress(first.url ?? first.fileName);
}

/** The description as bullets: one sentence a line, each with its full stop. */
export function preparationBullets(description: string | null | undefined): string {
  const pieces = (description ?? '')
    .split('.')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return `${pieces.join('.\n• ')}.`;
}

/** The price before the discount, in its shortest decimal form ("25.0"); "0.0" without one. */
export function struckPriceText(treatment: TreatmentModel): string {
  const v = treatment.originalPrice ?? treatment.basePrice;
  return v === null || !Number.isFinite(v) ? '0.0' : decimalText(v);
}

export interface StepTexts {
  title: string;
  description: string;
}

function pick(obj: Record<string, unknown>, keys: string[]): string {
  for (const k of keys) {
    const v = obj[k];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  }
  return '';
}

/**
 * One step of the timeline. A step is an object with a title ("title", "name" or "step") and a text
 * ("description", "details" or "text"), or a plain text that is its title.
 */
export function stepTexts(step: unknown, index: number): StepTexts {
  if (typeof step === 'string') return { title: step.trim(), description: '' };
  if (step !== null && typeof step === 'object' && !Array.isArray(step)) {
    const o = step as Record<string, unknown>;
    const title = pick(o, ['title', 'name', 'step']);
    return { title: title === '' ? String(index + 1) : title, description: pick(o, ['description', 'details', 'text']) };
  }
  return { title: String(index + 1), description: '' };
}
