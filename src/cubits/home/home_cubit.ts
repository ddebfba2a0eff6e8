import type { Booking } from '../../models/booking_model';
import type { Place } from '../../models/place_model';
import { devLog } from '../../platform/dev_log';
import { lazyRepo } from '../../repositories/lazy_repo';
import { ImageFromCamera, ImageFromGallery, type PhotoPick } from '../../services/image_service';
import { sendProfilePhoto } from '../../services/profile_photo_upload';
import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { fold, right, type Either } from '../../utils/either';
import { HomeState, HomeStatus } from './home_state';

const noTokenText = 'You are not signed in';
const noProfileText = 'The profile is not loaded yet';

/** The signed-in account: its profile, its booking lists and one booking's details. */
export class HomeCubit extends Cubit<HomeState> {
  private readonly homeRepo = lazyRepo(async () => {
    const { HomeRepo } = await import('../../repositories/home_repo');
    return new HomeRepo();
  });
  private readonly bookingRepo = lazyRepo(async () => {
    const { BookingRepo } = await import('../../repositories/booking_repo');
    return new BookingRepo();
  });
  private readonly storage = new SecureStorage();
  // Bumped by `flushData`: a reply to a request sent before it belongs to the previous account.
  private generation = 0;

  constructor() {
    super(new HomeState(HomeStatus.initial));
    void this.fetchProfile();
  }

  /** Without a stored token it stops silently in the loading status. */
  async fetchProfile(): Promise<void> {
    const generation = this.generation;
    this.emit(this.state.copyWith(HomeStatus.loading));
    try {
      const token = await this.storage.token;
      if (!token) return;
      const homeRepo = await this.homeRepo();
      const result = await homeRepo.getProfileFromServer(token);
      if (generation !== this.generation) return;
      fold(
        result,
        (profile) => {
          this.emit(this.state.copyWith(HomeStatus.success, { userProfile: profile }));
        },
        (text) => {
          this.fail(text);
        },
      );
    } catch (e) {
      if (generation === this.generation) this.fail(textOf(e));
    }
  }

  /** `address`: the newly chosen home address, or none to keep the stored one. */
  updateProfile(
    accountName: string,
    address: Place | undefined,
    alternativePhone: string | null | undefined,
    companyName: string,
    email: string,
    firstName: string,
    isCorporate: boolean,
    lastName: string,
    phone: string,
  ): Promise<void> {
    return this.run(
      async (token) => {
        const profile = this.state.userProfile;
        if (!profile) return right(noProfileText);
        const homeRepo = await this.homeRepo();
        return homeRepo.updateProfileOnServer(
          {
            accountName,
            address,
            alternativePhone: alternativePhone ?? '',
            companyName,
            email,
            firstName,
            lastName,
            phone,
          },
          isCorporate,
          token,
          profile,
        );
      },
      () => this.state.copyWith(HomeStatus.profileUpdated),
    );
  }

  updateBilling(
    accountName: string,
    city: string,
    companyName: string,
    country: string,
    county: string,
    email: string,
    firstName: string,
    lastName: string,
    phone: string,
    postcode: string,
    streetAddress: string,
  ): Promise<void> {
    return this.run(
      async (token) =>
        (await this.homeRepo()).updateBillingOnServer(
          {
            phone,
            accountName,
            companyName,
            email,
            city,
            county,
            postcode,
            country,
            streetAddress,
            firstName,
            lastName,
          },
          token,
        ),
      () => this.state.copyWith(HomeStatus.billingUpdated),
    );
  }

  changePassword(newPassword: string, oldPassword: string): Promise<void> {
    return this.run(
      async (token) => {
        const homeRepo = await this.homeRepo();
        const result = await homeRepo.changePasswordOnServer(newPassword, oldPassword, token);
        if (result.isLeft) await this.replaceStoredPassword(newPassword);
        return result;
      },
      () => this.state.copyWith(HomeStatus.passwordChanged),
    );
  }

  /** Publishes nothing: the phone sheet shows its own notices from the answer. */
  async setPhoneNumber(
    email: string,
    firstName: string,
    accountId: string,
    lastName: string,
    phone: string,
  ): Promise<boolean> {
    try {
      const token = await this.storage.token;
      if (!token) return false;
      const homeRepo = await this.homeRepo();
      const result = await homeRepo.setPhoneNumberOnServer(email, firstName, accountId, lastName, phone, token);
      return result.isLeft;
    } catch (e) {
      devLog('the phone number was not set', textOf(e));
      return false;
    }
  }

  fetchUpcomingBookings(): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).getUpcomingBookingsFromServer(token),
      (bookings) => this.state.copyWith(HomeStatus.success, { upcomingBookings: bookings }),
    );
  }

  fetchCompletedBookings(): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).getCompletedBookingsFromServer(token),
      (bookings) => this.state.copyWith(HomeStatus.success, { completedBookings: bookings }),
    );
  }

  /** Dates as "yyyy-MM-dd". */
  filterUpcomingBookings(endDate: string, startDate: string): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).searchUpcomingBookingsOnServer({ startDate, endDate }, token),
      (bookings) => this.state.copyWith(HomeStatus.success, { upcomingBookings: bookings, startDate, endDate }),
    );
  }

  filterCompletedBookings(endDate: string, startDate: string): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).searchCompletedBookingsOnServer({ startDate, endDate }, token),
      (bookings) => this.state.copyWith(HomeStatus.success, { completedBookings: bookings, startDate, endDate }),
    );
  }

  fetchBookingDetails(bookingId: number): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).getBookingDetailsFromServer(bookingId, token),
      (details) => this.state.copyWith(HomeStatus.success, { bookingDetails: details }),
    );
  }

  searchInUpcomingBookings(query: string): void {
    this.emit(
      this.state.copyWith(HomeStatus.success, { searchResults: searchBookings(this.state.upcomingBookings, query) }),
    );
  }

  searchInCompletedBookings(query: string): void {
    this.emit(
      this.state.copyWith(HomeStatus.success, { searchResults: searchBookings(this.state.completedBookings, query) }),
    );
  }

  /** At sign-out: nothing of the account stays. */
  flushData(): void {
    this.generation += 1;
    this.emit(new HomeState(HomeStatus.initial));
  }

  /**
   * The sequence every server operation shares: loading, the stored token, the call, then
   * `onSuccess` built from the state current when the reply lands, or the error. Nothing
   * is published once `flushData` has run meanwhile.
   */
  private async run<T>(
    call: (token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => HomeState,
  ): Promise<void> {
    const generation = this.generation;
    this.emit(this.state.copyWith(HomeStatus.loading));
    try {
      const token = await this.storage.token;
      if (generation !== this.generation) return;
      if (!token) {
        this.fail(noTokenText);
        return;
      }
      const result = await call(token);
      if (generation !== this.generation) return;
      fold(
        result,
        (value) => {
          this.emit(onSuccess(value));
        },
        (text) => {
          this.fail(text);
        },
      );
    } catch (e) {
      if (generation === this.generation) this.fail(textOf(e));
    }
  }

  private fail(text: string): void {
    this.emit(this.state.copyWith(HomeStatus.error, { error: text }));
  }

  /**
   * The automatic sign-in must find the new password at the next start. Only replaces a
   * stored one: a Google or Apple sign-in keeps no password on the device.
   */
  private async replaceStoredPassword(password: string): Promise<void> {
    try {
      if (await this.storage.password) await this.storage.setPassword(password);
    } catch (e) {
      devLog('the new password was not stored', textOf(e));
    }
  }

  /** Whether the phone sheet must ask: a Google or Apple sign-in that the server asked for a number. */
  async needsPhoneNumber(): Promise<boolean> {
    const [loginType, showPhnInput] = await Promise.all([this.storage.loginType, this.storage.showPhnInput]);
    return (loginType === 'google' || loginType === 'apple') && showPhnInput === 'true';
  }

  /** After a saved number: the next home tab asks no more. */
  phoneNumberGiven(): void {
    this.storage.setShowPhnInput('false').catch((e: unknown) => {
      devLog('"showPhnInput" was not stored', textOf(e));
    });
  }

  /** One compressed photo from the camera or the gallery, or why there is none; the view shows a failure. */
  pickProfilePhoto(source: 'camera' | 'gallery'): Promise<PhotoPick> {
    return (source === 'camera' ? new ImageFromCamera() : new ImageFromGallery()).singleImage();
  }

  /** Sends the photo as the account's picture; answers whether the platform took it. Never throws. */
  async uploadProfilePhoto(id: string, isCorporate: boolean, image: File): Promise<boolean> {
    try {
      const token = await this.storage.token;
      return token !== null && (await sendProfilePhoto({ id, isCorporate, image, token }));
    } catch (e) {
      devLog('the profile photo was not sent', textOf(e));
      return false;
    }
  }
}

/** Absent for an empty query; otherwise the bookings whose pick-up, drop-off or id holds it, any case. */
function searchBookings(bookings: readonly Booking[] | undefined, query: string): Booking[] | undefined {
  const needle = query.toLowerCase();
  if (needle === '') return undefined;
  return (bookings ?? []).filter((booking) =>
    [booking.puaddr, booking.dropaddr, String(booking.bookingId)].some((text) => text.toLowerCase().includes(needle)),
  );
}

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
