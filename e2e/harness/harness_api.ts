/** What the harness page offers the browser tests. */
export interface HarnessApi {
  pushThrowingPage(): void;
  /** Opens a sheet; resolves with what it was closed with ("picked" from its button, or null). */
  openSheet(dismissible: boolean): Promise<string | null>;
  showSnackBar(message: string): void;
  /** Pushes the driver tracking screen of the booking, as the bookings' "Track Driver" does. */
  openTracking(bookingId: string): void;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
