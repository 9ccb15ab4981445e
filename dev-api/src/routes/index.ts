/*
 * Joins the route lists of the feature modules into one array. Building it has side effects:
 * booking notifications are wired first, and `medicalRecordsRoutes` installs the resolver for
 * booking documents.
 */
import type { Route } from '../types';
import { healthRoutes } from './health';
import { placesRoutes } from './places';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { bookingRoutes } from './bookings';
import { privacyRoutes } from './privacy';
import { medicalRecordsRoutes } from './medical_records';
import { discoveryRoutes } from './discovery';
import { notificationRoutes } from './notifications';
import { supportRoutes } from './support';
import { favoriteRoutes } from './favorites';
import { clinicDetailsRoutes } from './clinic_details';
import { wireBookingNotifications } from './booking_notifications';
import { feedbackRoutes } from './feedback';

/** Every feature's endpoints; each feature module adds its own list here (one import, one entry). */
export function allRoutes(): Route[] {
  wireBookingNotifications();
  // Medical record downloads, "/storage/medical-records/:id/:file", also fit the three-part
  // picture pattern from `discoveryRoutes`. Keep them ahead of it, as the order matters wherever
  // the first match wins.
  return [
    ...healthRoutes(),
    ...(placesRoutes() as Route[]),
    ...authRoutes(),
    ...catalogueRoutes(),
    ...bookingRoutes(),
    ...privacyRoutes(),
    ...medicalRecordsRoutes(),
    ...discoveryRoutes(),
    ...notificationRoutes(),
    ...supportRoutes(),
    ...favoriteRoutes(),
    ...feedbackRoutes(),
    ...clinicDetailsRoutes(),
  ];
}
