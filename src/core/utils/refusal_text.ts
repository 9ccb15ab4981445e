// What a page says when a load did not give it what it needs. Only a refusal ("success": false) speaks
// with the server's own words; an answer that says success but cannot be used carries a success text
// ("Clinic retrieved successfully"), which must never read as the error.
import { tr } from '../../localization/app_localization';

export interface AnswerFlags {
  success?: boolean | null;
  message?: string | null;
}

/** The refusal's own message when it has one, else the page's failure text (a message key). */
export function refusalText(answer: AnswerFlags, failureKey: string): string {
  const message = answer.message;
  if (answer.success === false && typeof message === 'string' && message.trim() !== '') return message;
  return tr(failureKey);
}
