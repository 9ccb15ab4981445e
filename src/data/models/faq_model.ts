// One help-centre question with its answer in both languages, and the list that carries them.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { JsonFormatError, JsonTypeError } from '../../core/json/json_errors';
import { expectObject, isJsonInteger, kindOf, readFlag, readInt, readRecords, readText, valueOf, type JsonObject } from '../../core/json/read';

/** An ISO 8601 text as a date; now when absent; a text that is not a date fails the whole answer. */
function dateOf(json: JsonObject, key: string): Date {
  const text = readText(json, key);
  if (text === null) return new Date();
  const d = parseISO(text);
  if (!isValid(d)) throw new JsonFormatError(`"${key}": not a date: ${JSON.stringify(text)}`);
  return d;
}

export interface FaqModelFields {
  id: number;
  sortOrder: number | null;
  isActive: boolean | null;
  questionEn: string;
  questionAr: string;
  answerEn: string;
  answerAr: string;
  category: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export class FaqModel implements FaqModelFields {
  id: number;
  sortOrder: number | null;
  isActive: boolean | null;
  questionEn: string;
  questionAr: string;
  answerEn: string;
  answerAr: string;
  category: string | null;
  createdAt: Date;
  updatedAt: Date;

  constructor(init: Partial<FaqModelFields> & { id: number }) {
    this.id = init.id;
    this.sortOrder = init.sortOrder ?? null;
    this.isActive = init.isActive ?? null;
    this.questionEn = init.questionEn ?? '';
    this.questionAr = init.questionAr ?? '';
    this.answerEn = init.answerEn ?? '';
    this.answerAr = init.answerAr ?? '';
    this.category = init.category ?? null;
    this.createdAt = init.createdAt ?? new Date();
    this.updatedAt = init.updatedAt ?? new Date();
  }

  static fromJson(value: unknown): FaqModel {
    const json = expectObject(value, 'faq');
    const id = valueOf(json, 'id');
    if (!isJsonInteger(id)) throw new JsonTypeError(`"id": expected integer, got ${kindOf(id)}`);
    return new FaqModel({
      id,
      sortOrder: readInt(json, 'sort_order', 'position'),
      isActive: readFlag(json, 'is_active'),
      questionEn: readText(json, 'question_en') ?? '',
      questionAr: readText(json, 'question_ar') ?? '',
      answerEn: readText(json, 'answer_en') ?? '',
      answerAr: readText(json, 'answer_ar') ?? '',
      category: readText(json, 'category'),
      createdAt: dateOf(json, 'created_at'),
      updatedAt: dateOf(json, 'updated_at'),
    });
  }
}

export class FaqData {
  constructor(readonly faqs: FaqModel[] | null) {}

  static fromJson(value: unknown): FaqData {
    return new FaqData(readRecords(expectObject(value, 'data'), 'faqs', FaqModel.fromJson));
  }
}
