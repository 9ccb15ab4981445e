/** The page's model; the page keeps nothing in it. */
export class TechniciansModel {}
