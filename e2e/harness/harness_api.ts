/** What the harness page offers the browser tests. */
export interface HarnessApi {
  pushThrowingPage(): void;
  /** Opens a sheet; resolves with what it was closed with ("picked" from its button, or null). */
  openSheet(dismissible: boolean): Promise<string | null>;
  showSnackBar(message: string): void;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
