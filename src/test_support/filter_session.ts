// A session stand-in holding the treatment and machine catalogues that the filter sheet's chips come from.
import { UserController } from '../core/controllers/user_controller';
import { ExploreMachineModel } from '../data/models/explore_machine_model';
import { TreatmentModel } from '../data/models/treatment_model';
import { getIt } from '../toolkit';

export interface FakeFilterSession {
  exploreTreatments: TreatmentModel[];
  exploreMachines: ExploreMachineModel[];
  accessToken: string | null;
  fetchExploreTreatments: jest.Mock<Promise<void>, []>;
  fetchExploreMachines: jest.Mock<Promise<void>, []>;
}

/** Treatments 101.. named "Treatment 1".., machines 201.. with the given model texts. */
export function catalogue(treatments: number, machineModels: (string | null)[]) {
  return {
    treatments: Array.from({ length: treatments }, (_, i) => new TreatmentModel({ id: 101 + i, name: `Treatment ${i + 1}` })),
    machines: machineModels.map((model, i) => new ExploreMachineModel({ id: 201 + i, model })),
  };
}

/** Registers the stand-in as the session under `UserController`. */
export function registerFilterSession(
  treatments = 3,
  machineModels: (string | null)[] = ['Laser A', 'Laser B', 'Pulse C'],
  accessToken: string | null = 'token',
): FakeFilterSession {
  const c = catalogue(treatments, machineModels);
  const session: FakeFilterSession = {
    exploreTreatments: c.treatments,
    exploreMachines: c.machines,
    accessToken,
    fetchExploreTreatments: jest.fn(async () => undefined),
    fetchExploreMachines: jest.fn(async () => undefined),
  };
  getIt.registerSingleton(UserController, session as unknown as UserController);
  return session;
}
