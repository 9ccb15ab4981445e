// One help-centre question with its answer in both languages, and the list that carries them.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { JsonFormatError, JsonTypeError } from '../../core/json/json_errors';
import {
  expectFlag,
  expectInt,
  expectObject,
  expectText,
  isJsonInteger,
  kindOf,
  recordsOf,
} from '../../core/json/read';
import { fill, type RecordFields, type RecordInit } from './record';

/** An ISO 8601 text as a date; now when absent; a text that is not a date fails the whole answer. */
function dateOf(value: unknown, field: string): Date {
  const text = expectText(value, field);
  if (text === null) return new Date();
  const d = parseISO(text);
  if (!isValid(d)) throw new JsonFormatError(`"${field}": not a date: ${JSON.stringify(text)}`);
  return d;
}

export class FaqModel {
  id = 0;
  sortOrder: number | null = null;
  isActive: boolean | null = null;
  questionEn = '';
  questionAr = '';
  answerEn = '';
  answerAr = '';
  category: string | null = null;
  createdAt: Date = new Date();
  updatedAt: Date = new Date();

  /** A question is known by its id, so it is always given. */
  constructor(init: RecordInit<FaqModel> & Pick<RecordFields<FaqModel>, 'id'>) {
    fill(this, init);
  }

  static fromJson(value: unknown): FaqModel {
    const json = expectObject(value, 'faq');
    const id = json.id;
    if (!isJsonInteger(id)) throw new JsonTypeError(`"id": expected integer, got ${kindOf(id)}`);
    const r = new FaqModel({ id });
    r.sortOrder = expectInt(json.sort_order ?? json.position, 'sort_order');
    r.isActive = expectFlag(json.is_active, 'is_active');
    r.questionEn = expectText(json.question_en, 'question_en') ?? '';
    r.questionAr = expectText(json.question_ar, 'question_ar') ?? '';
    r.answerEn = expectText(json.answer_en, 'answer_en') ?? '';
    r.answerAr = expectText(json.answer_ar, 'answer_ar') ?? '';
    r.category = expectText(json.category, 'category');
    r.createdAt = dateOf(json.created_at, 'created_at');
    r.updatedAt = dateOf(json.updated_at, 'updated_at');
    return r;
  }
}

export class FaqData {
  faqs: FaqModel[] | null = null;

  constructor(init?: RecordInit<FaqData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): FaqData {
    const json = expectObject(value, 'data');
    const r = new FaqData();
    r.faqs = recordsOf(json.faqs, 'faqs', FaqModel.fromJson);
    return r;
  }
}
