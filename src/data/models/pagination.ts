import { expectInt, expectObject } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** The six numbers of a list answer's page description, shared by the page records that carry them. */
export class PageNumbers {
  total: number | null = null;
  perPage: number | null = null;
  currentPage: number | null = null;
  lastPage: number | null = null;
  from: number | null = null;
  to: number | null = null;

  constructor(init?: RecordInit<PageNumbers>) {
    fill(this, init);
  }
}

/** Reads the six numbers into `p`. */
export function readPageNumbers<T extends PageNumbers>(p: T, value: unknown): T {
  const json = expectObject(value, 'pagination');
  p.total = expectInt(json.total, 'total');
  p.perPage = expectInt(json.per_page, 'per_page');
  p.currentPage = expectInt(json.current_page, 'current_page');
  p.lastPage = expectInt(json.last_page, 'last_page');
  p.from = expectInt(json.from, 'from');
  p.to = expectInt(json.to, 'to');
  return p;
}

/** The page description of a list answer; a further page exists while `currentPage` < `lastPage`. */
export class Pagination extends PageNumbers {
  static fromJson(value: unknown): Pagination {
    return readPageNumbers(new Pagination(), value);
  }
}
