/** The Slots feature's operations; callers depend on this type only. */
export abstract class SlotsRepository {}
