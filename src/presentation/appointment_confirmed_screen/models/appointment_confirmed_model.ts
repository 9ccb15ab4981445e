/** The page's model: fixed design page, no fields. */
export class AppointmentConfirmedModel {}
