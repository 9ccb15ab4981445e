/**
 * The fields of a medical report that the summary reads: the id sent with the booking and the file
 * address its tile draws. The records screen's report model has them under these names.
 */
export interface AttachedReport {
  id?: number | null;
  title?: string | null;
  fileUrl?: string | null;
  fileType?: string | null;
  fileName?: string | null;
}
