import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { BookingModel } from '../../../data/models/booking_model';

/** One tab's list state. Views redraw on `signal()`, which the controller calls after every change. */
export class AppointmentsTabModel {
  bookings: BookingModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasError = false;
  errorMessage: string | null = null;
  hasLoaded = false;
  currentPage = 1;
  lastPage = 1;
  hasMore = false;
  /** Bumped by every first-page load, so a next-page answer from before it is dropped. */
  generation = 0;
  version = 0;

  constructor() {
    makeObservable(this, {
      bookings: observableShallow,
      isLoading: observable,
      isLoadingMore: observable,
      hasError: observable,
      errorMessage: observable,
      hasLoaded: observable,
      currentPage: observable,
      lastPage: observable,
      hasMore: observable,
      version: observable,
      signal: action,
    });
  }

  /** Tells the views that the state (or a booking in it) changed. */
  signal(): void {
    this.version += 1;
  }
}
