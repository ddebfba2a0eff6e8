/** What the harness page offers the browser tests. */
export interface HarnessApi {
  pushThrowingPage(): void;
  /** Opens a sheet; resolves with what it was closed with ("picked" from its button, or null). */
  openSheet(dismissible: boolean): Promise<string | null>;
  showSnackBar(message: string): void;
  /** A priced journey of the demo addresses, its temporary booking, then the confirm screen; resolves with the temporary id. */
  openConfirmBooking(offerIndex: number): Promise<string>;
  /**
   * The first upcoming booking loaded for a change, priced, its temporary booking made, then
   * the change's confirm screen (the row's paid text and the details' paid amount replaced
   * when given); resolves with the booking id.
   */
  openConfirmEdit(setup?: { previousAmount?: string; detailsPaid?: number | null; bookingId?: number }): Promise<string>;
  journeyIsEmpty(): boolean;
  /** Loads the stored booking into the change form and opens a page of the change panels. */
  openEditPanels(bookingId: number): Promise<void>;
  /** Sets a one-way journey between two operator addresses (parts of their texts) and opens the new-booking screen. */
  openNewBooking(journey: { pickUp: string; dropOff: string }): Promise<void>;
  /** Pushes the driver tracking screen of the booking, as the bookings' "Track Driver" does. */
  openTracking(bookingId: string): void;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
