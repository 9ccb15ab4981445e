import { expectObject, readInt } from '../../core/json/read';

export interface PaginationFields {
  total: number | null;
  perPage: number | null;
  currentPage: number | null;
  lastPage: number | null;
  from: number | null;
  to: number | null;
}

/** The page description of a list answer; a further page exists while `currentPage` < `lastPage`. */
export class Pagination implements PaginationFields {
  total: number | null;
  perPage: number | null;
  currentPage: number | null;
  lastPage: number | null;
  from: number | null;
  to: number | null;

  constructor(init: Partial<PaginationFields> = {}) {
    this.total = init.total ?? null;
    this.perPage = init.perPage ?? null;
    this.currentPage = init.currentPage ?? null;
    this.lastPage = init.lastPage ?? null;
    this.from = init.from ?? null;
    this.to = init.to ?? null;
  }

  static fromJson(value: unknown): Pagination {
    const json = expectObject(value, 'pagination');
    return new Pagination({
      total: readInt(json, 'total'),
      perPage: readInt(json, 'per_page'),
      currentPage: readInt(json, 'current_page'),
      lastPage: readInt(json, 'last_page'),
      from: readInt(json, 'from'),
      to: readInt(json, 'to'),
    });
  }
}
