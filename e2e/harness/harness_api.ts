/** What the harness page offers the browser tests. */
export interface HarnessApi {
  pushThrowingPage(): void;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
