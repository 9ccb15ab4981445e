import type { Route } from '../types';
import { healthRoutes } from './health';
import { placesRoutes } from './places';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { bookingRoutes } from './bookings';
import { privacyRoutes } from './privacy';
import { medicalRecordsRoutes } from './medical_records';
import { discoveryRoutes } from './discovery';

/** Every feature's endpoints; each feature module adds its own list here (one import, one entry). */
export function allRoutes(): Route[] {
  return [
    ...healthRoutes(),
    ...(placesRoutes() as Route[]),
    ...authRoutes(),
    ...catalogueRoutes(),
    ...bookingRoutes(),
    ...privacyRoutes(),
    ...medicalRecordsRoutes(),
    ...discoveryRoutes(),
  ];
}
