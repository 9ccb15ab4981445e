import type { ExplorerClinicsResponse } from '../../data/models/explorer_clinics_response';

export interface ExplorerFilters {
  machines?: readonly number[] | null;
  maxPrice?: number | null;
  minPrice?: number | null;
  page?: number | null;
  ratings?: readonly number[] | null;
  treatments?: readonly number[] | null;
}

/** The clinic search of the explore tab and of the home tab's search field. */
export abstract class ExplorerRepository {
  abstract getExplorerClinics(
    lat: number | null | undefined,
    long: number | null | undefined,
    perPage: number,
    radius?: number | null,
    search?: string | null,
    type?: string | null,
    filters?: ExplorerFilters,
  ): Promise<ExplorerClinicsResponse>;
}
