import type { BookingDetails } from '../../models/booking_details';
import type { Booking } from '../../models/booking_model';
import type { Profile } from '../../models/profile_model';

export enum HomeStatus {
  initial,
  loading,
  success,
  error,
  profileUpdated,
  passwordChanged,
  billingUpdated,
}

export interface HomeFields {
  readonly error?: string | undefined;
  readonly userProfile?: Profile | undefined;
  readonly upcomingBookings?: readonly Booking[] | undefined;
  readonly completedBookings?: readonly Booking[] | undefined;
  readonly searchResults?: readonly Booking[] | undefined;
  readonly bookingDetails?: BookingDetails | undefined;
  readonly startDate?: string | undefined;
  readonly endDate?: string | undefined;
}

/** Replaced whole on every change, but for the two filter dates. */
export class HomeState {
  readonly status: HomeStatus;
  /** Kept until the next failure replaces it. */
  readonly error: string | undefined;
  readonly userProfile: Profile | undefined;
  readonly upcomingBookings: readonly Booking[] | undefined;
  readonly completedBookings: readonly Booking[] | undefined;
  /** Absent while no search is active. */
  readonly searchResults: readonly Booking[] | undefined;
  readonly bookingDetails: BookingDetails | undefined;
  /** The filter sheets empty both in place, without a new state, before fetching the unfiltered list. */
  startDate: string | undefined;
  endDate: string | undefined;

  constructor(status: HomeStatus, fields: HomeFields = {}) {
    this.status = status;
    this.error = fields.error;
    this.userProfile = fields.userProfile;
    this.upcomingBookings = fields.upcomingBookings;
    this.completedBookings = fields.completedBookings;
    this.searchResults = fields.searchResults;
    this.bookingDetails = fields.bookingDetails;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  /**
   * A value left out or absent keeps the old one, so nothing can be cleared here; the
   * exception is `searchResults`, which is dropped unless given: only a search result carries it.
   */
  copyWith(status: HomeStatus, changes: HomeFields = {}): HomeState {
    return new HomeState(status, {
      error: changes.error ?? this.error,
      userProfile: changes.userProfile ?? this.userProfile,
      upcomingBookings: changes.upcomingBookings ?? this.upcomingBookings,
      completedBookings: changes.completedBookings ?? this.completedBookings,
      searchResults: changes.searchResults,
      bookingDetails: changes.bookingDetails ?? this.bookingDetails,
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
    });
  }
}
