import { expectObject, JsonMap, readInt, readText } from '../../core/json/read';

export interface MachineCategoryFields {
  id: number | null;
  name: string | null;
  description: string | null;
  parentId: number | null;
  status: string | null;
  sortOrder: number | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** The category of a treatment machine. */
export class MachineCategory implements MachineCategoryFields {
  id: number | null;
  name: string | null;
  description: string | null;
  parentId: number | null;
  status: string | null;
  sortOrder: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: Partial<MachineCategoryFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.parentId = init.parentId ?? null;
    this.status = init.status ?? null;
    this.sortOrder = init.sortOrder ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(value: unknown): MachineCategory {
    const json = expectObject(value, 'category');
    return new MachineCategory({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      parentId: readInt(json, 'parent_id'),
      status: readText(json, 'status'),
      sortOrder: readInt(json, 'sort_order'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonMap {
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
