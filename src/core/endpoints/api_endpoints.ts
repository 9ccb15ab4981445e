// Full request addresses that carry an id or a parameter: the API base address, then the path.
import { checkedBaseUrl, config, isDevBuild } from '../config';

function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`An id must be a whole number, got ${String(id)}`);
  return String(id);
}

export const ApiEndpoints = {
  /** The configured API base address (ends in "/api/v1"); https only in a release build. */
  get baseUrl(): string {
    return checkedBaseUrl(config.apiBaseUrl, !isDevBuild);
  },

  getClinicDetail(clinicId: number, machineId?: number | null): string {
    const base = `${ApiEndpoints.baseUrl}/clinics/${idText(clinicId)}`;
    return machineId === undefined || machineId === null ? base : `${base}/${idText(machineId)}`;
  },
  getClinicReviews(clinicId: number): string {
    return `${ApiEndpoints.baseUrl}/clinics/${idText(clinicId)}/reviews`;
  },
  toggleClinicFavorite(clinicId: number): string {
    return `${ApiEndpoints.baseUrl}/clinics/${idText(clinicId)}/favorite`;
  },
  getMachineDetails(machineId: number): string {
    return `${ApiEndpoints.baseUrl}/machines/${idText(machineId)}`;
  },
  getMachineClinics(machineId: number): string {
    return `${ApiEndpoints.baseUrl}/machines/${idText(machineId)}/clinics`;
  },
  getTreatmentDetails(treatmentId: number): string {
    return `${ApiEndpoints.baseUrl}/treatments/${idText(treatmentId)}`;
  },
  getBookingDetails(bookingId: number): string {
    return `${ApiEndpoints.baseUrl}/bookings/${idText(bookingId)}`;
  },
  cancelBooking(bookingId: number): string {
    return `${ApiEndpoints.baseUrl}/bookings/${idText(bookingId)}/cancel`;
  },
  rescheduleAllSessions(bookingId: number): string {
    return `${ApiEndpoints.baseUrl}/bookings/${idText(bookingId)}/reschedule-all-sessions`;
  },
  /** The type is percent-encoded, so no text can add query keys or change the path. */
  getBookingReasons(type: string): string {
    return `${ApiEndpoints.baseUrl}/bookings/reasons?type=${encodeURIComponent(type)}`;
  },
  deleteMedicalRecord(recordId: number): string {
    return `${ApiEndpoints.baseUrl}/user/medical-records/${idText(recordId)}`;
  },
};
