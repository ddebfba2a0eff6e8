import { FirstScreenLocalizationsEn } from './first_screen_localizations_en';

/** One read-only text per key, in the language of the table. */
export interface AppLocalizations {
  readonly localeName: 'en' | 'pt';

  // Booking status
  readonly cancelled: string;
  readonly unAllocated: string;
  readonly allocated: string;
  readonly accepted: string;
  readonly onway: string;
  readonly arrive: string;
  readonly pob: string;
  readonly finished: string;

  // App update
  readonly updateAvailable: string;
  readonly update: string;
  pleaseUpdateTheApp(installedVersion: string, storeVersion: string): string;

  // Language
  readonly languageSelection: string;
  readonly currentLanguage: string;
  readonly okay: string;

  // Login, password reset, phone
  readonly email: string;
  readonly password: string;
  readonly logIn: string;
  readonly notAnExistingUser: string;
  readonly createYourAccount: string;
  readonly or: string;
  readonly resetPassword: string;
  readonly enterTheEmailAddress: string;
  readonly continue: string;
  readonly cancel: string;
  readonly phoneNumberRequired: string;
  readonly yourAccountHasNoContactNumber: string;
  readonly phoneNumber: string;
  readonly invalidPhoneNumber: string;
  readonly confirm: string;
  readonly loginIntoAnotherAccount: string;
  readonly fieldIsRequired: string;
  readonly invalidEmail: string;

  // International phone field
  readonly searchCountry: string;

  // Sign-up
  readonly createAccount: string;
  readonly corporate: string;
  readonly companyName: string;
  readonly officeAddress: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly emailAddress: string;
  readonly confirmPassword: string;
  readonly signUp: string;
  readonly alreadyAnExistingUser: string;
  readonly loginToYourAccount: string;
  readonly byContinuingYouAcceptOur: string;
  readonly privacyPolicy: string;
  readonly and: string;
  readonly termsAndConditions: string;

  // Account tab and profile
  readonly signOut: string;
  readonly areYouSure: string;
  readonly youWillBeLoggedOut: string;
  readonly yesSignOut: string;
  readonly corporateAccount: string;
  readonly billing: string;
  readonly billingAddress: string;
  readonly affiliateReports: string;
  readonly editInformation: string;
  readonly nameAddressEmailAndPhone: string;
  readonly altPhoneNumber: string;
  readonly saveChanges: string;

  // Billing
  readonly noBillingInformationFound: string;
  readonly name: string;
  readonly primaryBillingAddress: string;
  readonly addBillingInformation: string;
  readonly editBillingInformation: string;
  readonly contactPersonName: string;
  readonly streetAddress: string;
  readonly city: string;
  readonly county: string;
  readonly postCode: string;
  readonly country: string;

  // Password change
  readonly changePassword: string;
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPasswordDoesNotMatch: string;
  readonly passwordMinimumLength: string;
  readonly passwordChanged: string;

  // Account deletion
  readonly deleteAccount: string;
  readonly youCanDeleteYourAccount: string;
  /** Followed directly by the account's e-mail address. */
  readonly youWillLooseAccessTo: string;
  readonly dataWillBePermanentlyDeleted: string;
  readonly deletingIsIrreversible: string;
  readonly confirmation: string;
  readonly iAcknowledgeTheDeletion: string;
  readonly deletionTakesBusinessDays: string;
  readonly deleteYourAccount: string;
  readonly accountIsBlocked: string;
  readonly accountPutOnHold: string;
  readonly retrieveWithinFourteenDays: string;
  readonly contactUs: string;

  // Help and legal
  readonly helpAndSupport: string;
  readonly contactAndAccountInfo: string;
  readonly deleteMyAccount: string;
  readonly legal: string;
  readonly privacyTAndC: string;

  // Shared views
  readonly loading: string;
  readonly somethingIsntRight: string;
  /** A booking, payment, change or cancellation that got no answer in time. */
  readonly outcomeNotKnownYet: string;
  /** The action beside it: refreshes the booking lists or details. */
  readonly checkBookings: string;
  /** The error view's and the start-up notice's action: tries the failed load again. */
  readonly tryAgain: string;
  /** Start-up could not reach the platform to sign in again with the stored session. */
  readonly couldNotReachServer: string;

  // Booking management, address book and reports
  bookingUpdatedSuccessfully(bookingReference: string): string;
  basedOnATotalOfPassengers(passengers: number | string): string;

  // Booking statistics
  readonly bookingStats: string;
  readonly today: string;
  readonly upcoming: string;
  readonly allBookings: string;
  readonly completed: string;

  // Places search
  readonly searchAddress: string;

  // Saved addresses, bookers and passengers
  readonly addresses: string;
  readonly addAddress: string;
  readonly saveAddress: string;
  readonly updateAddress: string;
  readonly editAddress: string;
  readonly addressCreated: string;
  readonly addressUpdated: string;
  readonly addressDeleted: string;
  readonly nameOfThePlace: string;
  readonly street: string;
  readonly town: string;
  readonly noAddressFound: string;
  readonly bookers: string;
  readonly searchBooker: string;
  readonly addBooker: string;
  readonly saveBooker: string;
  readonly updateBooker: string;
  readonly editBooker: string;
  readonly bookerCreated: string;
  readonly bookerUpdated: string;
  readonly bookerDeleted: string;
  readonly noBookerFound: string;
  readonly designation: string;
  readonly department: string;
  readonly costCenter: string;
  readonly wholeNumbersOnly: string;
  readonly passengers: string;
  readonly searchPassenger: string;
  readonly addPassenger: string;
  readonly savePassenger: string;
  readonly updatePassenger: string;
  readonly editPassenger: string;
  readonly passengerCreated: string;
  readonly passengerUpdated: string;
  readonly passengerDeleted: string;
  readonly noPassengerFound: string;
  // Invoices and affiliate reports
  readonly invoices: string;
  readonly searchInvoice: string;
  readonly invoiceDate: string;
  readonly dueDate: string;
  readonly net: string;
  readonly vat: string;
  readonly cardCrg: string;
  readonly gross: string;
  readonly total: string;
  readonly applyFilter: string;
  readonly removeFilter: string;
  readonly noInvoiceFound: string;
  readonly totalPrice: string;
  readonly commission: string;
  readonly passenger: string;
  readonly booker: string;
  readonly pickUp: string;
  readonly dropOff: string;
  readonly jobId: string;
  readonly noReportFound: string;
  // Leaving a form with typed entries (the app's own, beside the operator's texts)
  readonly yourEntriesWillBeLost: string;
  readonly discard: string;
  // Home tab: journey panel, address chooser, pick-up date and time, address details
  readonly oneWay: string;
  readonly hourly: string;
  readonly chooseNumberOfHoursForYourRide: string;
  readonly hours: string;
  readonly viaAddress: string;
  readonly endAtDifferentLocation: string;
  readonly duplicateViaAddressFound: string;
  readonly duplicateAddressFound: string;
  readonly pickupFlightNumberIsRequired: string;
  readonly pickupTrainNumberIsRequired: string;
  readonly pickupTailAccessCodeIsRequired: string;
  readonly chooseAddress: string;
  readonly searchAirportHotel: string;
  readonly useCurrentLocation: string;
  readonly airportAddresses: string;
  readonly privateAirportAddresses: string;
  readonly stationAddresses: string;
  readonly heliportAddresses: string;
  readonly otherAddresses: string;
  readonly googleMapAddresses: string;
  readonly journeyDate: string;
  readonly journeyTime: string;
  readonly invalidTimeSelection: string;
  readonly flightNumber: string;
  readonly tailAccess: string;
  readonly trainNumber: string;
  readonly tailNumber: string;
  readonly accessCode: string;
  readonly pickUpAddressDetail: string;
  readonly dropOffAddressDetail: string;
  readonly save: string;
  readonly addressesNotLoaded: string;
  readonly retry: string;
  readonly addressLookupFailed: string;
  readonly serviceAreasNotLoaded: string;
  readonly showWholeJourney: string;
  readonly showMyLocation: string;
  readonly removeVia: string;
  readonly moveVia: string;

  // Confirming a booking and paying for it
  readonly reviewYourBookingAndPay: string;
  readonly reviewYourQuotation: string;
  readonly journeyDetails: string;
  readonly dateAndTime: string;
  readonly vehicle: string;
  readonly distance: string;
  readonly paymentSummary: string;
  readonly tax: string;
  readonly totalPayable: string;
  readonly useSavedCard: string;
  readonly noCardAdded: string;
  readonly payByNewCard: string;
  readonly pay: string;
  readonly cancellationTerms: string;
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly nameOnCard: string;
  readonly cardTermsLine: string;
  readonly bookingConfirmed: string;
  readonly paymentSuccessfulMessage: string;
  readonly bookingConfirmedMessage: string;
  readonly yourBookingRefNumber: string;
  readonly viewBooking: string;
  readonly goToHome: string;
  readonly quotationReceived: string;
  readonly paymentReceivedConfirming: string;
  readonly paymentReceivedNotConfirmed: string;
  readonly retryConfirming: string;
  readonly cardMayHaveBeenCharged: string;
  readonly cancelPaymentQuestion: string;
  readonly keepPaying: string;
  readonly cancelPayment: string;

  // Confirming a booking change
  readonly reviewYourBookingChanges: string;
  readonly previousBookingAmount: string;
  readonly updatedBookingAmount: string;
  readonly refundableAmount: string;
  readonly differenceAdjustedWithBooking: string;
  readonly refundCreditedInSevenDays: string;
  readonly amountUnknown: string;
  readonly paidAmountUnknown: string;

  // New booking: offers, people, luggage and seats
  readonly oneWayBooking: string;
  readonly hourlyBooking: string;
  readonly bookingForSomeoneElse: string;
  readonly requestQuotation: string;
  readonly add: string;
  readonly chooseBooker: string;
  readonly choosePassenger: string;
  readonly noBookerFoundPleaseAddABooker: string;
  readonly noPassengerFoundPleaseAddAPassenger: string;
  readonly luggageAndSeats: string;
  readonly adults: string;
  readonly bigLuggage: string;
  readonly smallLuggage: string;
  readonly childSeat: string;
  readonly boosterSeats: string;
  readonly boosterSeatRange: string;
  readonly childSeatRange: string;
  readonly babySeat: string;
  readonly babySeatRange: string;
  readonly notes: string;
  readonly notesHint: string;
  readonly faresNotLoaded: string;
  readonly routeNotMeasured: string;
  readonly accountNotLoaded: string;

  // Booking lists, card, details and cancelling
  readonly searchInUpcomingBookings: string;
  readonly searchInCompletedBookings: string;
  readonly noBookingFound: string;
  readonly trackDriver: string;
  readonly viewDetails: string;
  readonly driverTrackingNotAvailable: string;
  readonly price: string;
  readonly luggages: string;
  readonly convertibleSeats: string;
  readonly infantCarrier: string;
  readonly cancelBooking: string;
  readonly bookingCanBeCancelled: string;
  readonly areYouSureToCancelBooking: string;
  readonly yesCancelIt: string;
  readonly bookingCanNotBeCancelled: string;
  /** Ends with the support address, in either language. */
  bookingCanNotBeUpdated(supportEmail: string): string;
  // Driver tracking
  readonly myJourney: string;
  readonly locateDriver: string;
  readonly driverLocationUnknown: string;
  readonly lastGpsTrackedTime: string;
  readonly trackingPositionStale: string;
  readonly fitDriverAndPickUp: string;
  readonly refreshTracking: string;
  readonly callDriver: string;
  readonly backFromTracking: string;
  // Changing a booking
  readonly editBooking: string;
  readonly previouslySelected: string;
}

export type SupportedLanguage = 'en' | 'pt';

/** The language code alone decides: "pt" of any region is Portuguese, every other language English. */
export function resolveLanguage(locale: string): SupportedLanguage {
  const language = locale.trim().split(/[-_]/)[0]?.toLowerCase();
  return language === 'pt' ? 'pt' : 'en';
}

/** The texts the first screen (login, loading view, sign-in offline view) reads. */
export type FirstScreenLocalizations = Pick<
  AppLocalizations,
  | 'localeName'
  | 'email'
  | 'password'
  | 'logIn'
  | 'notAnExistingUser'
  | 'createYourAccount'
  | 'or'
  | 'resetPassword'
  | 'loginIntoAnotherAccount'
  | 'loading'
  | 'tryAgain'
  | 'couldNotReachServer'
  | 'somethingIsntRight'
>;

// The first screen's English comes with the first script; every full table, English's
// too, loads apart: English's after first paint, another language's when it is chosen
// or stored. Each table is checked against its interface here (Portuguese's first-screen
// texts within its full table): a missing or mistyped key fails the type check.
const firstScreenEnglish: FirstScreenLocalizations = new FirstScreenLocalizationsEn();
const tables: Partial<Record<SupportedLanguage, AppLocalizations>> = {};
const loaders: Readonly<Record<SupportedLanguage, () => Promise<AppLocalizations>>> = {
  en: () => import('./app_localizations_en').then((m) => new m.AppLocalizationsEn()),
  pt: () => import('./app_localizations_pt').then((m) => new m.AppLocalizationsPt()),
};
const loading = new Map<SupportedLanguage, Promise<AppLocalizations>>();

/** Whether the locale's full table can be looked up now. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  return tables[resolveLanguage(locale)] !== undefined;
}

/** Whether the first screen can show in the locale's own language now. */
export function isFirstScreenLocalizationsLoaded(locale: string): boolean {
  const language = resolveLanguage(locale);
  return language === 'en' || tables[language] !== undefined;
}

/** Loads the locale's full table, once; a failed load is tried again by the next call. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = resolveLanguage(locale);
  const loaded = tables[language];
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = loaders[language]().then(
      (table) => {
        tables[language] = table;
        return table;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/**
 * What the first screen needs of the locale: nothing to load for English; another
 * language's first-screen texts come with its full table.
 */
export function loadFirstScreenLocalizations(locale: string): Promise<unknown> {
  return isFirstScreenLocalizationsLoaded(locale) ? Promise.resolve() : loadAppLocalizations(locale);
}

/**
 * What a screen past the first one waits for: the full English table, and the locale's
 * own (when that one fails to load, the screen shows in English, as the first screen does).
 */
export async function loadScreenLocalizations(locale: string): Promise<void> {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations(locale).catch(() => undefined)]);
}

/** Every language's full table, for screens where the language can be changed at once. */
export function loadAllAppLocalizations(): Promise<unknown> {
  return Promise.all((Object.keys(loaders) as SupportedLanguage[]).map((language) => loadAppLocalizations(language)));
}

/**
 * The locale's full texts; English's while the locale's own table is still on its way.
 * Only views that wait for a full table (see `loadAppLocalizations`) may ask.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const table = tables[resolveLanguage(locale)] ?? tables.en;
  if (table === undefined) throw new Error('The full text table was read before it was loaded');
  return table;
}

/** The first screen's texts in the locale's language; English's until that language's table arrives. */
export function lookupFirstScreenLocalizations(locale: string): FirstScreenLocalizations {
  return tables[resolveLanguage(locale)] ?? firstScreenEnglish;
}

