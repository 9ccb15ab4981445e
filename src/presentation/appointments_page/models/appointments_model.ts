/** The appointments page's model; it holds nothing. */
export class AppointmentsModel {}
