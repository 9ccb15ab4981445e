/*
 * Declares the reads behind the home tab; the machine search takes its paging and filters as one
 * query object, the sections take positional values.
 */
import type { CategoriesResponse } from '../../data/models/categories_response';
import type { HomepageResponse } from '../../data/models/homepage_response';
import type { MachinesResponse } from '../../data/models/machines_response';

/**
 * Only `page` and `perPage` are required; a filter may be left out or null.
 */
export interface MachinesQuery {
  categoryId?: number | null;
  clinicId?: number | null;
  latitude?: number | null;
  location?: string | null;
  longitude?: number | null;
  page: number;
  perPage: number;
  radius?: number | null;
  search?: string | null;
  treatmentIds?: readonly number[] | null;
}

/** The home tab's sections, the category list and the machine search. */
export abstract class HomeRepository {
  /**
   * A position is required here, while `radius` may be null but must still be passed.
   */
  abstract getHomepageData(
    page: number,
    perPage: number,
    radius: number | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<HomepageResponse>;

  abstract getCategories(): Promise<CategoriesResponse>;

  abstract getMachinesData(query: MachinesQuery): Promise<MachinesResponse>;
}
