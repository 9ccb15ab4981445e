/** The ExploreMachine feature's operations; callers depend on this type only. */
export abstract class ExploreMachineRepository {}
