/*
 * Turns a JSON category object into a record and back. Reading first requires an object, then
 * takes each key through a checked reader that matches its expected kind, moving snake_case keys
 * into camelCase fields. Writing emits the same eight keys, and a machine uses both directions for
 * its nested category.
 */
import { expectInt, expectObject, expectText } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** The category of a treatment machine. */
export class MachineCategory {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  parentId: number | null = null;
  status: string | null = null;
  sortOrder: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: RecordInit<MachineCategory>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MachineCategory {
    const json = expectObject(value, 'category');
    const r = new MachineCategory();
    r.id = expectInt(json.id, 'id');
    r.name = expectText(json.name, 'name');
    r.description = expectText(json.description, 'description');
    r.parentId = expectInt(json.parent_id, 'parent_id');
    r.status = expectText(json.status, 'status');
    r.sortOrder = expectInt(json.sort_order, 'sort_order');
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    return r;
  }

  toJson(): JsonMap {
    // An unset field goes out as an explicit null, so the set of keys does not depend on what the
    // record holds.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      parent_id: this.parentId,
      status: this.status,
      sort_order: this.sortOrder,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
