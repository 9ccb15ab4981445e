/*
 * Declares the lookup of one machine's details by its id.
 */
import type { MachineDetailResponse } from '../../data/models/machine_detail_response';

export abstract class MachineDetailRepository {
  abstract getMachineDetails(id: number): Promise<MachineDetailResponse>;
}
