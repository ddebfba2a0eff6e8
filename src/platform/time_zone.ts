/** The device's IANA time-zone name, as the browser (or Android's WebView) reports it. */
export function deviceTimeZoneName(): Promise<string> {
  return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone);
}
