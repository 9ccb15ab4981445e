import type { ReadOptions } from '../../core/network/dio_client';
import type { ExploreMachinesResponse } from '../../data/models/explore_machine_model';

/** The machine catalogue; callers depend on this type only. */
export abstract class ExploreMachineRepository {
  /** Every machine of the catalogue; throws an `ApiException` kind on any failure. */
  abstract getExploreMachines(opts?: ReadOptions): Promise<ExploreMachinesResponse>;
}
