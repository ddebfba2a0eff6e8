import type { Booking } from '../../models/booking_model';
import { devLog } from '../../platform/dev_log';
import { lazyRepo } from '../../repositories/lazy_repo';
import type { PhotoPick } from '../../services/image_service';
import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import type { BillingUpdate, ProfileUpdate } from '../../repositories/home_repo';
import { right, type Either } from '../../utils/either';
import { ServerOperations } from '../server_operation';
import { HomeState, HomeStatus } from './home_state';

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
  private readonly operations = new ServerOperations();

  constructor() {
    super(new HomeState(HomeStatus.initial));
    void this.fetchProfile();
  }

  /** Without a stored token it stops silently in the loading status. */
  async fetchProfile(): Promise<void> {
    await this.operations.run({
      kind: 'profile',
      loading: () => {
        this.emit(this.state.copyWith(HomeStatus.loading));
      },
      call: async (token) => (await this.homeRepo()).getProfileFromServer(token),
      success: (profile) => {
        this.emit(this.state.copyWith(HomeStatus.success, { userProfile: profile }));
      },
      failure: (text) => {
        this.fail(text);
      },
      noToken: () => undefined,
    });
  }

  /** `form.address`: the newly chosen home address, or none to keep the stored one. */
  updateProfile(form: ProfileUpdate, isCorporate: boolean): Promise<void> {
    return this.run(
      async (token) => {
        const profile = this.state.userProfile;
        if (!profile) return right(noProfileText);
        return (await this.homeRepo()).updateProfileOnServer(form, isCorporate, token, profile);
      },
      () => this.state.copyWith(HomeStatus.profileUpdated),
    );
  }

  updateBilling(billing: BillingUpdate): Promise<void> {
    return this.run(
      async (token) => (await this.homeRepo()).updateBillingOnServer(billing, token),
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
    let accepted = false;
    await this.operations.run({
      call: async (token) =>
        (await this.homeRepo()).setPhoneNumberOnServer(email, firstName, accountId, lastName, phone, token),
      success: () => {
        accepted = true;
      },
      failure: (text) => {
        devLog('the phone number was not set', text);
      },
    });
    return accepted;
  }

  fetchUpcomingBookings(): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).getUpcomingBookingsFromServer(token),
      (bookings) => this.state.copyWith(HomeStatus.success, { upcomingBookings: bookings }),
      'upcoming',
    );
  }

  fetchCompletedBookings(): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).getCompletedBookingsFromServer(token),
      (bookings) => this.state.copyWith(HomeStatus.success, { completedBookings: bookings }),
      'completed',
    );
  }

  /** Dates as "yyyy-MM-dd". */
  filterUpcomingBookings(endDate: string, startDate: string): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).searchUpcomingBookingsOnServer({ startDate, endDate }, token),
      (bookings) => this.state.copyWith(HomeStatus.success, { upcomingBookings: bookings, startDate, endDate }),
      'upcoming',
    );
  }

  filterCompletedBookings(endDate: string, startDate: string): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).searchCompletedBookingsOnServer({ startDate, endDate }, token),
      (bookings) => this.state.copyWith(HomeStatus.success, { completedBookings: bookings, startDate, endDate }),
      'completed',
    );
  }

  fetchBookingDetails(bookingId: number): Promise<void> {
    return this.run(
      async (token) => (await this.bookingRepo()).getBookingDetailsFromServer(bookingId, token),
      (details) => this.state.copyWith(HomeStatus.success, { bookingDetails: details }),
      'details',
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
    this.operations.invalidate();
    this.emit(new HomeState(HomeStatus.initial));
  }

  /** Loading, then `onSuccess` built from the state current when the reply lands, or the error. */
  private async run<T>(
    call: (token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => HomeState,
    kind?: string,
  ): Promise<void> {
    await this.operations.run({
      kind,
      loading: () => {
        this.emit(this.state.copyWith(HomeStatus.loading));
      },
      call,
      success: (value) => {
        this.emit(onSuccess(value));
      },
      failure: (text) => {
        this.fail(text);
      },
    });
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
  async pickProfilePhoto(source: 'camera' | 'gallery'): Promise<PhotoPick> {
    // The picker's code loads with the first pick: the cubit comes with the first screen.
    // A browser lets the picker open for a few seconds after the tap, long enough for it.
    const { ImageFromCamera, ImageFromGallery } = await import('../../services/image_service');
    return (source === 'camera' ? new ImageFromCamera() : new ImageFromGallery()).singleImage();
  }

  /** Sends the photo as the account's picture; answers whether the platform took it. Never throws. */
  async uploadProfilePhoto(id: string, isCorporate: boolean, image: File): Promise<boolean> {
    try {
      const token = await this.storage.token;
      if (token === null) return false;
      // The upload's code loads when a photo is first sent.
      const { sendProfilePhoto } = await import('../../services/profile_photo_upload');
      return await sendProfilePhoto({ id, isCorporate, image, token });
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
