import type { SlotsResponse } from '../../data/models/slot_model';

/** The Slots feature's operations; callers depend on this type only. */
export abstract class SlotsRepository {
  /**
   * POST "/bookings/available-slots" for one day; `date` is "yyyy-MM-dd" (or any ISO-8601 date text);
   * a `machineId` of none is sent as null. Every failure is thrown as an `ApiException`.
   */
  abstract getAvailableSlots(
    clinicId: number,
    date: string,
    machineId: number | null | undefined,
    treatmentId: number,
  ): Promise<SlotsResponse>;
}
