/** Declares no operation; registered for the callers that look it up by type. */
export abstract class MachineRepository {}
