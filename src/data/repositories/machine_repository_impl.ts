import { MachineRepository } from '../../domain/repositories/machine_repository';

/** Has no operations: nothing calls one. */
export class MachineRepositoryImpl extends MachineRepository {}
