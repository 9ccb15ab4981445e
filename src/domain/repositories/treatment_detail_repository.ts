import type { TreatmentModel } from '../../data/models/treatment_model';

/** One treatment as the server describes it for one day. */
export abstract class TreatmentDetailRepository {
  abstract getTreatmentDetails(id: number, date: Date): Promise<TreatmentModel>;
}
