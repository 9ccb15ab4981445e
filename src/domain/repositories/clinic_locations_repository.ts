/*
 * Declares two paged clinic lookups that share one answer type, so callers can handle both results
 * alike. The first takes its position as an optional area; the second demands a latitude, a
 * longitude and a radius.
 */
import type { ClinicLocationsResponse } from '../../data/models/clinic_locations_response';

export interface ClinicLocationsArea {
  categoryId?: number | null;
  lat?: number | null;
  long?: number | null;
  radius?: number | null;
}

/** The clinic list and the map: a filtered clinic search, and the clinics that run one machine. */
export abstract class ClinicLocationsRepository {
  /**
   * The filters are positional and must be passed even when unused, as null or undefined; only
   * `area` may be left out.
   */
  abstract getClinicLocations(
    page: number,
    perPage: number,
    search: string | null | undefined,
    location: string | null | undefined,
    treatmentIds: readonly number[] | null | undefined,
    machineIds: readonly number[] | null | undefined,
    ratings: readonly number[] | null | undefined,
    minPrice: number | null | undefined,
    maxPrice: number | null | undefined,
    area?: ClinicLocationsArea,
  ): Promise<ClinicLocationsResponse>;

  abstract getMachineClinics(
    machineId: number,
    page: number,
    perPage: number,
    search: string | null | undefined,
    latitude: number,
    longitude: number,
    radius: number,
  ): Promise<ClinicLocationsResponse>;
}
