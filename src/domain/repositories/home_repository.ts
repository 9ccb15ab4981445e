/** The Home feature's operations; callers depend on this type only. */
export abstract class HomeRepository {}
