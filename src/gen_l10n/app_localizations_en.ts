/*
 * Holds the app's English wording: fixed texts as readonly fields, and sentences that carry a
 * value as methods. An instance also has the first screen's texts through its base class, so a
 * loaded full table can answer first-screen lookups too. The Portuguese table declares the same
 * names, and this one stands in for it while it is not loaded. A name added, renamed or removed
 * here therefore has to change there as well. Nothing here holds state that changes, so the
 * members can be read in any order once an instance exists.
 */
import { FirstScreenLocalizationsEn } from './first_screen_localizations_en';

// Checked against `AppLocalizations` where app_localizations.ts holds the tables, so
// this file needs no import of it (no import cycle). The first screen's texts come from
// its own small table.
export class AppLocalizationsEn extends FirstScreenLocalizationsEn {
  /**
   * The status texts down to `finished` are for display only. Portuguese words each of them
   * differently, so code that has to tell one state from another must compare the state itself,
   * not these strings.
   */
  readonly cancelled = 'Cancelled';
  readonly unAllocated = 'UnAllocated';
  readonly allocated = 'Allocated';
  readonly accepted = 'Accepted';
  readonly onway = 'Onway';
  readonly arrive = 'Arrive';
  /**
   * Stands for passenger on board, which the Portuguese table writes out in full.
   */
  readonly pob = 'POB';
  readonly finished = 'Finished';

  readonly updateAvailable = 'Update Available';
  readonly update = 'Update';
  /**
   * The installed version comes first and the store's second. Both are plain strings, so the
   * compiler won't notice a swap: '1.2.0' and '1.3.0' give "Please update the app from 1.2.0 to
   * 1.3.0", and the wrong order would ask for a downgrade.
   */
  pleaseUpdateTheApp(installedVersion: string, storeVersion: string): string {
    return `Please update the app from ${installedVersion} to ${storeVersion}`;
  }

  readonly languageSelection = 'Language Selection';
  readonly currentLanguage = 'Current language';
  readonly okay = 'Okay';

  readonly enterTheEmailAddress =
    'Enter the email address associated with your account and we will send you a link to reset your password';
  /**
   * `continue` is a reserved word but is allowed as a member name, so `texts.continue` works.
   * Destructuring it needs a new name, as in `{ continue: label }`.
   */
  readonly continue = 'Continue';
  readonly cancel = 'Cancel';
  readonly phoneNumberRequired = 'Phone Number Required';
  readonly yourAccountHasNoContactNumber = 'Your account does not have any associated contact number';
  readonly phoneNumber = 'Phone Number';
  readonly invalidPhoneNumber = 'Invalid phone number';
  readonly confirm = 'Confirm';
  readonly fieldIsRequired = 'The field is required';
  readonly invalidEmail = 'Invalid Email';

  readonly searchCountry = 'Search country';

  readonly createAccount = 'Create Account';
  readonly corporate = 'Corporate';
  readonly companyName = 'Company Name';
  readonly officeAddress = 'Office Address';
  readonly firstName = 'First Name';
  readonly lastName = 'Last Name';
  readonly emailAddress = 'Email Address';
  readonly confirmPassword = 'Confirm Password';
  readonly signUp = 'Sign Up';
  readonly alreadyAnExistingUser = 'Already an existing user?';
  readonly loginToYourAccount = 'Login To Your Account';
  /**
   * The first piece of a sentence that goes on with `privacyPolicy`, `and` and
   * `termsAndConditions`. None of the four has a space at either end, so whoever joins them has to
   * put the spaces in.
   */
  readonly byContinuingYouAcceptOur = 'By continuing, you accept our';
  readonly privacyPolicy = 'Privacy Policy';
  readonly and = 'and';
  readonly termsAndConditions = 'Terms and Conditions';

  readonly signOut = 'Sign Out';
  readonly areYouSure = 'Are you Sure?';
  readonly youWillBeLoggedOut = 'You will be logged out of the app';
  readonly yesSignOut = 'Yes, Sign Out';
  readonly corporateAccount = 'Corporate Account';
  readonly billing = 'Billing';
  readonly billingAddress = 'Billing Address';
  readonly affiliateReports = 'Affiliate Reports';
  readonly editInformation = 'Edit Information';
  /**
   * The `&` here and in other texts is the plain character, not an HTML entity. Code that builds
   * raw markup from these strings has to escape it.
   */
  readonly nameAddressEmailAndPhone = 'Name, Address, Email & Phone';
  readonly altPhoneNumber = 'Alt. Phone Number';
  readonly saveChanges = 'Save Changes';

  readonly noBillingInformationFound = 'No Billing Information Found';
  /**
   * A label for a name, not the name of this table; the language of a table is read from
   * `localeName`.
   */
  readonly name = 'Name';
  readonly primaryBillingAddress = 'Primary Billing Address';
  readonly addBillingInformation = 'Add Billing Information';
  readonly editBillingInformation = 'Edit Billing Information';
  readonly contactPersonName = 'Contact Person Name';
  readonly streetAddress = 'Street Address';
  readonly city = 'City';
  readonly county = 'County';
  readonly postCode = 'Post Code';
  /**
   * The loading tests read this field to tell which table answered, expecting 'Country' here and
   * 'País' from the Portuguese one. A new wording has to be carried over to them.
   */
  readonly country = 'Country';

  readonly changePassword = 'Change Password';
  readonly oldPassword = 'Old Password';
  readonly newPassword = 'New Password';
  readonly confirmPasswordDoesNotMatch = 'Confirm password & new password does not match';
  /**
   * The 6 is part of the text and is not taken from any check. If the minimum length changes, this
   * sentence and its Portuguese twin have to be edited by hand.
   */
  readonly passwordMinimumLength = 'Password should be minimum 6 character long';
  readonly passwordChanged = 'Password Changed. Use the same password to login next time';

  readonly deleteAccount = 'Delete Account';
  readonly youCanDeleteYourAccount = 'You can delete your account by accepting & acknowledging the follwing';
  /**
   * The space at the end belongs to the text: what the data is associated with follows directly.
   * Trimming it would run the two together.
   */
  readonly youWillLooseAccessTo = 'You will loose access to the data associated with ';
  readonly dataWillBePermanentlyDeleted =
    'Your Bookings, Billing Information, Passengers List, Bookers List, Saved Addresses will be permanently deleted';
  /**
   * The 14 days appear again in `retrieveWithinFourteenDays`, so both texts have to change
   * together, in both languages.
   */
  readonly deletingIsIrreversible =
    'Deleting your account is an irreversible step. You will have to contact support team in case of account retrieval within 14 days of deletion request';
  readonly confirmation = 'Confirmation';
  readonly iAcknowledgeTheDeletion = 'I acknowledge and accept the deletion process';
  /**
   * Counted in business days, unlike the 14 days for retrieval. In a five-day week, 14 business
   * days take more than 14 calendar days, so the two periods are not interchangeable.
   */
  readonly deletionTakesBusinessDays =
    'Account deletion usually takes 10-14 business days. After the said duration we will permanently loose access to your data';
  readonly deleteYourAccount = 'Delete Your Account';
  readonly accountIsBlocked = 'Account is Blocked!';
  readonly accountPutOnHold = 'As per your request we have put this account on hold until it gets permanently deleted.';
  readonly retrieveWithinFourteenDays =
    'You can connect with the support team to retrieve information within 14 days from now.';
  readonly contactUs = 'Contact Us';

  readonly helpAndSupport = 'Help & Support';
  readonly contactAndAccountInfo = 'Contact & Account Info';
  readonly deleteMyAccount = 'Delete my Account';
  readonly legal = 'Legal';
  readonly privacyTAndC = 'Privacy, T&C';

  /**
   * For a request that ended without an answer, which is not the same as one that failed. It sends
   * the user to the bookings first because a blind second try could do the same thing twice.
   * `checkBookings` is worded to match that advice.
   */
  readonly outcomeNotKnownYet =
    'We have no answer yet, so this may already have gone through. Check your bookings before trying again';
  readonly checkBookings = 'Check bookings';

  /**
   * The reference is put in as given, so 'AB12' reads "Booking AB12 has been updated
   * successfully." An empty reference would leave two spaces in a row.
   */
  bookingUpdatedSuccessfully(bookingReference: string): string {
    return `Booking ${bookingReference} has been updated successfully.`;
  }

  /**
   * Takes a number or ready-made text and applies no locale formatting: 4 gives "Based on a total
   * of 4 passengers" and 1000 stays "1000", without a thousands separator.
   */
  basedOnATotalOfPassengers(passengers: number | string): string {
    return `Based on a total of ${String(passengers)} passengers`;
  }

  readonly bookingStats = 'Booking Stats';
  readonly today = 'Today';
  readonly upcoming = 'Upcoming';
  readonly allBookings = 'All Bookings';
  readonly completed = 'Completed';

  readonly searchAddress = 'Search Address';

  // Saved addresses, bookers and passengers
  readonly addresses = 'Addresses';
  readonly addAddress = 'Add Address';
  readonly saveAddress = 'Save Address';
  readonly updateAddress = 'Update Address';
  readonly editAddress = 'Edit Address';
  /**
   * Created, updated and deleted each have a whole text per kind of record, here and for bookers
   * and passengers below. Building them from a noun and a verb would not carry over to languages
   * where the ending follows the noun.
   */
  readonly addressCreated = 'Address Created';
  readonly addressUpdated = 'Address Updated';
  readonly addressDeleted = 'Address Deleted';
  readonly nameOfThePlace = 'Name of the Place';
  readonly street = 'Street';
  readonly town = 'Town';
  readonly noAddressFound = 'No Address Found';
  readonly bookers = 'Bookers';
  readonly searchBooker = 'Search Booker';
  readonly addBooker = 'Add Booker';
  readonly saveBooker = 'Save Booker';
  readonly updateBooker = 'Update Booker';
  readonly editBooker = 'Edit Booker';
  readonly bookerCreated = 'Booker Created';
  readonly bookerUpdated = 'Booker Updated';
  readonly bookerDeleted = 'Booker Deleted';
  readonly noBookerFound = 'No Booker Found';
  readonly designation = 'Designation';
  readonly department = 'Department';
  readonly costCenter = 'Cost Center';
  readonly wholeNumbersOnly = 'Whole numbers only';
  readonly passengers = 'Passengers';
  readonly searchPassenger = 'Search Passenger';
  readonly addPassenger = 'Add Passenger';
  readonly savePassenger = 'Save Passenger';
  readonly updatePassenger = 'Update Passenger';
  readonly editPassenger = 'Edit Passenger';
  readonly passengerCreated = 'Passenger Created';
  readonly passengerUpdated = 'Passenger Updated';
  readonly passengerDeleted = 'Passenger Deleted';
  readonly noPassengerFound = 'No Passenger Found';
  readonly invoices = 'Invoices';
  readonly searchInvoice = 'Search invoice';
  readonly invoiceDate = 'Invoice Date';
  readonly dueDate = 'Due Date';
  readonly net = 'Net';
  readonly vat = 'Vat';
  readonly cardCrg = 'Card Crg';
  readonly gross = 'Gross';
  readonly total = 'Total';
  readonly applyFilter = 'Apply Filter';
  readonly removeFilter = 'Remove Filter';
  readonly noInvoiceFound = 'No Invoice Found';
  readonly totalPrice = 'Total Price';
  readonly commission = 'Commission';
  readonly passenger = 'Passenger';
  readonly booker = 'Booker';
  readonly pickUp = 'Pick Up';
  readonly dropOff = 'Drop Off';
  /**
   * Ends in a space so that an ID can follow at once: with 512 appended it reads "Job ID 512".
   */
  readonly jobId = 'Job ID ';
  readonly noReportFound = 'No Report Found';
  readonly yourEntriesWillBeLost = 'What you typed here will be lost.';
  readonly discard = 'Discard';
  readonly oneWay = 'one way';
  readonly hourly = 'Hourly';
  readonly chooseNumberOfHoursForYourRide = 'Choose number of hours for your ride';
  /**
   * In lower case because it reads on after a number, as in "3 hours".
   */
  readonly hours = 'hours';
  readonly viaAddress = 'Via Address';
  readonly endAtDifferentLocation = 'End at different location';
  /**
   * Speaks of a repeated stop on the way, while the next text speaks of addresses in general. Keep
   * them apart so the user knows which entry to change.
   */
  readonly duplicateViaAddressFound = 'Duplicate via Address Found';
  readonly duplicateAddressFound = 'Duplicate Address Found';
  readonly pickupFlightNumberIsRequired = 'Pickup Flight Number is required';
  readonly pickupTrainNumberIsRequired = 'Pickup Train Number is required';
  readonly pickupTailAccessCodeIsRequired = 'Pickup Tail/Access code is required';
  readonly chooseAddress = 'Choose Address';
  /**
   * The spaced dots and the space at the end are part of the string, so a search for the exact
   * text has to include them.
   */
  readonly searchAirportHotel = 'Search Airport, Hotel . . . ';
  readonly useCurrentLocation = 'Use Current Location';
  readonly airportAddresses = 'Airport Addresses';
  readonly privateAirportAddresses = 'Private Airport Addresses';
  readonly stationAddresses = 'Station Addresses';
  readonly heliportAddresses = 'Heliport Addresses';
  readonly otherAddresses = 'Other Addresses';
  readonly googleMapAddresses = 'Google Map Addresses';
  readonly journeyDate = 'Journey Date';
  readonly journeyTime = 'Journey Time';
  /**
   * Whether a time is valid depends on the date: at 10:00, a choice of 09:00 is past for today but
   * still ahead for tomorrow. The wording therefore names the selected date as well.
   */
  readonly invalidTimeSelection = 'Invalid Time Selection! Please choose a future time for the selected date';
  readonly flightNumber = 'Flight Number';
  readonly tailAccess = 'Tail / Access';
  readonly trainNumber = 'Train Number';
  readonly tailNumber = 'Tail Number';
  readonly accessCode = 'Access Code';
  readonly pickUpAddressDetail = 'Pick Up Address Detail';
  readonly dropOffAddressDetail = 'Drop Off Address Detail';
  readonly save = 'Save';
  /**
   * Concerns the list of addresses as a whole, whereas `addressLookupFailed` is about one address
   * that was picked or typed.
   */
  readonly addressesNotLoaded = 'The addresses could not be loaded.';
  readonly retry = 'Retry';
  readonly addressLookupFailed = 'This address could not be looked up. Please try again.';
  readonly serviceAreasNotLoaded = 'The service areas could not be loaded. Please try again.';
  readonly showWholeJourney = 'Show the whole journey';
  readonly showMyLocation = 'Show my location';
  readonly removeVia = 'Remove stop';
  readonly moveVia = 'Move stop';

  // Confirming a booking and paying for it
  readonly reviewYourBookingAndPay = 'Review your booking and pay to complete your booking';
  /**
   * The counterpart of `reviewYourBookingAndPay` for a request that ends without payment, so it
   * asks the user to confirm and does not mention paying.
   */
  readonly reviewYourQuotation = 'Review your Quotation and confirm to complete the request.';
  readonly journeyDetails = 'Journey Details';
  readonly dateAndTime = 'Date & Time';
  readonly vehicle = 'Vehicle';
  readonly distance = 'Distance';
  readonly paymentSummary = 'Payment Summary';
  readonly tax = 'Tax';
  readonly totalPayable = 'Total Payable';
  readonly useSavedCard = 'Use Saved Card';
  readonly noCardAdded = 'You have not added any card. Please add a new one.';
  readonly payByNewCard = 'Pay By New Credit / Debit Card';
  readonly pay = 'Pay';
  readonly cancellationTerms = 'Cancellation Terms';
  readonly cardNumber = 'Card Number';
  readonly expiryDate = 'Expiry Date';
  readonly nameOnCard = 'Name on Card';
  /**
   * One complete sentence, unlike the sign-up line that is put together from pieces. Turning parts
   * of it into links would mean splitting it in both tables.
   */
  readonly cardTermsLine = 'By continuing you accept the terms and conditions of the service and privacy policy';
  readonly bookingConfirmed = 'Booking Confirmed';
  /**
   * States that money was taken, so it fits only a booking that was paid for.
   * `bookingConfirmedMessage` says nothing of payment and suits the rest.
   */
  readonly paymentSuccessfulMessage = 'Your payment has been successful, please check your email for more details';
  readonly bookingConfirmedMessage = 'Your booking is confirmed, please check your email for more details';
  readonly yourBookingRefNumber = 'Your booking ref number is';
  readonly viewBooking = 'View Booking';
  readonly goToHome = 'Go to Home';
  readonly quotationReceived =
    'We have received your quotation! One of our consultants will be in touch shortly to provide you with an accurate quotation. Thanks once again!';
  /**
   * Covers the gap between a successful payment and the confirmed booking. The two are separate
   * steps, so this must not be worded as if the booking already existed.
   */
  readonly paymentReceivedConfirming = 'Payment received, confirming your booking…';
  /**
   * Promises that a retry won't charge again. That holds only if the action behind
   * `retryConfirming` repeats the confirmation and leaves the payment alone.
   */
  readonly paymentReceivedNotConfirmed =
    'Your payment was received, but your booking is not confirmed yet. Retry confirming it; you will not be charged again.';
  readonly retryConfirming = 'Retry confirming';
  /**
   * Unlike the text above, the payment itself is uncertain here. It gives no promise about charges
   * and asks the user to look at the bookings before paying again.
   */
  readonly cardMayHaveBeenCharged =
    'Your card may have been charged, but no booking reference came back. Check your bookings before paying again';
  /**
   * The two answers below repeat the verb on purpose: a bare "Cancel" could mean either cancelling
   * the payment or closing this question.
   */
  readonly cancelPaymentQuestion = 'Cancel this payment and go back?';
  readonly keepPaying = 'Keep paying';
  readonly cancelPayment = 'Cancel payment';

  // Confirming a booking change
  readonly reviewYourBookingChanges = 'Review your booking changes and confirm to edit booking';
  readonly previousBookingAmount = 'Previous Booking Amount';
  readonly updatedBookingAmount = 'Updated Booking Amount';
  readonly refundableAmount = 'Refundable Amount';
  /**
   * The limit of 20 is written out, without a currency. It has to follow the rule that decides
   * when a difference is adjusted instead of refunded, as the text cannot pick up a change by
   * itself.
   */
  readonly differenceAdjustedWithBooking =
    'Your booking amount difference is less than 20 so we are going to adjust this amount with the previous booking';
  readonly refundCreditedInSevenDays = 'Note: Your refundable amount will be credited within 7 working days';
  readonly amountUnknown = 'Unknown';
  /**
   * Explains why confirming is blocked: without the amount already paid, no difference to refund
   * or charge can be worked out. `amountUnknown` is the short form that can stand where a figure
   * would.
   */
  readonly paidAmountUnknown =
    'The amount already paid for this booking is not known, so this change cannot be confirmed here. Please contact us.';

  // New booking: offers, people, luggage and seats
  readonly oneWayBooking = 'One Way Booking';
  readonly hourlyBooking = 'Hourly Booking';
  readonly bookingForSomeoneElse = 'Booking for someone else?';
  readonly requestQuotation = 'Request Quotation';
  readonly add = 'Add';
  readonly chooseBooker = 'Choose Booker';
  readonly choosePassenger = 'Choose Passenger';
  readonly noBookerFoundPleaseAddABooker = 'No Booker found! Please add a booker';
  readonly noPassengerFoundPleaseAddAPassenger = 'No Passenger found! Please add a passenger';
  readonly luggageAndSeats = 'Luggage & Seats';
  readonly adults = 'Adults';
  readonly bigLuggage = 'Big Luggage';
  readonly smallLuggage = 'Small Luggage';
  readonly childSeat = 'Child Seat';
  readonly boosterSeats = 'Booster Seats';
  /**
   * The ranges overlap: a child of 23 kg fits both this one and `childSeatRange`, which goes up to
   * 25 kg. They are guidance to read, not limits to parse.
   */
  readonly boosterSeatRange = '22 - 36 kg, 6 - 12 yrs';
  readonly childSeatRange = '9 - 25 kg, 0 - 7 yrs';
  readonly babySeat = 'Baby Seat';
  readonly babySeatRange = 'upto 10 kg, 6 months';
  readonly notes = 'Notes';
  readonly notesHint = 'Tell us something we should know about this journey';
  readonly faresNotLoaded = 'The fares could not be loaded';
  readonly routeNotMeasured = 'The route distance of this journey could not be measured';
  readonly accountNotLoaded = 'Your account details could not be loaded';
  // Booking lists, card, details and cancelling
  readonly searchInUpcomingBookings = 'Search in upcoming bookings';
  readonly searchInCompletedBookings = 'Search in completed bookings';
  readonly noBookingFound = 'No Booking Found';
  readonly trackDriver = 'Track Driver';
  readonly viewDetails = 'View Details';
  readonly driverTrackingNotAvailable = 'Driver Tracking not Available';
  readonly price = 'Price';
  readonly luggages = 'Luggages';
  readonly convertibleSeats = 'Convertible Seats';
  readonly infantCarrier = 'Infant Carrier';
  readonly cancelBooking = 'Cancel Booking';
  /**
   * The four hours recur in `bookingCanNotBeCancelled` and `bookingCanNotBeUpdated`. A new limit
   * means editing all three texts in each language.
   */
  readonly bookingCanBeCancelled = 'Booking can be cancelled 4 hrs prior to the pick up time.';
  readonly areYouSureToCancelBooking = 'Are you sure you want to cancel this booking?';
  readonly yesCancelIt = 'Yes, Cancel it';
  readonly bookingCanNotBeCancelled =
    'Booking can not be cancelled 4 hrs prior to the pick up time. Please contact office.';
  /**
   * The address closes the sentence with no full stop after it, so no stray dot is picked up when
   * it is copied.
   */
  bookingCanNotBeUpdated(supportEmail: string): string {
    return `Booking can not be updated 4 hrs prior to the pick up time. please reach out to ${supportEmail}`;
  }
  // Driver tracking
  readonly myJourney = 'My Journey';
  readonly locateDriver = 'Locate Driver';
  readonly driverLocationUnknown = 'Driver Location Unknown';
  readonly lastGpsTrackedTime = 'Last GPS Tracked Time';
  /**
   * Says that the marker on show is old, while `driverLocationUnknown` is for having no position
   * at all. The double quotes spare escaping the apostrophe.
   */
  readonly trackingPositionStale = "The driver's position could not be updated. Showing the last one known.";
  readonly fitDriverAndPickUp = 'Show the driver and the pick-up';
  readonly refreshTracking = 'Refresh tracking';
  readonly callDriver = 'Call the driver';
  readonly backFromTracking = 'Back';
  // Changing a booking
  readonly editBooking = 'Edit Booking';
  readonly previouslySelected = 'Previously Selected';
}
