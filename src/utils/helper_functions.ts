import { lightGreen, orange } from '@mui/material/colors';
import { buildSettings } from '../config/build_settings';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { ClientMasterSettings } from '../models/client_master_settings_model';
import { devLog } from '../platform/dev_log';
import { storeVersionLookup } from '../platform/store_version';
import { urlLauncher } from '../platform/url_launcher';
import { lightGrey, successGreen, alertRed } from './app_colors';
import { countryList } from './country_code/country_list';
import { showSnackBar, SnackType } from './extensions';
import { AppLoginTypePreference } from './preferences/app_login_type_preference';
import type { Duration, TimeOfDay } from './time_of_day';

// Booking status: the cancelled flag wins over any code; an unknown code is "--".

type StatusKey = 'cancelled' | 'unAllocated' | 'allocated' | 'accepted' | 'onway' | 'arrive' | 'pob' | 'finished';

const statusRows: readonly { key: StatusKey; color: string }[] = [
  { key: 'unAllocated', color: '#FFC400' },
  { key: 'allocated', color: successGreen },
  { key: 'accepted', color: '#08AED3' },
  { key: 'onway', color: lightGreen[500] },
  { key: 'arrive', color: '#DF0043' },
  { key: 'pob', color: '#6A00DC' },
  { key: 'finished', color: successGreen },
];

const cancelledRow: { key: StatusKey; color: string } = { key: 'cancelled', color: '#DF0043' };

function statusRow(isCancelled: boolean, statusCode: number): { key: StatusKey; color: string } | undefined {
  if (isCancelled) return cancelledRow;
  return Number.isInteger(statusCode) ? statusRows[statusCode] : undefined;
}

/** The booking's status text in the language of `l10n`. */
export function getBookingStatus(isCancelled: boolean, statusCode: number, l10n: AppLocalizations): string {
  const row = statusRow(isCancelled, statusCode);
  return row === undefined ? '--' : l10n[row.key];
}

/** The colour that the status text of `getBookingStatus` is shown on. */
export function getBookingStatusColor(isCancelled: boolean, statusCode: number): string {
  return statusRow(isCancelled, statusCode)?.color ?? lightGrey;
}

const currencySymbols: ReadonlyMap<string, string> = new Map([
  ['BRL', 'R$'],
  ['EUR', '€'],
  ['USD', '$'],
  ['JPY', '¥'],
  ['GBP', '£'],
  ['CHF', 'CHF'],
  ['CAD', 'c$'],
  ['AUD', 'A$'],
  ['INR', '₹'],
  ['AED', 'AED'],
]);

/**
 * The symbol of the operator's currency (exact code). Before the settings have loaded,
 * or when they failed to, it is "£", as for any unknown code.
 */
export function getCurrencySymbol(settings: ClientMasterSettings | undefined): string {
  return currencySymbols.get(settings?.currency ?? '') ?? '£';
}

const invoiceStatusColors: ReadonlyMap<string, string> = new Map([
  ['Paid', successGreen],
  ['Paid (Merged with other Invoice)', successGreen],
  ['Partially Paid', successGreen],
  ['Overdue', alertRed],
  ['Due', orange[500]],
]);

export function getInvoiceStatusColor(status: string): string {
  return invoiceStatusColors.get(status) ?? lightGrey;
}

const wholeNumber = /^[+-]?\d+$/;

/**
 * True when less than the notice period ("H:M", a third part ignored) is left before a
 * pick-up today at `pickUp`. A notice text that is not two whole numbers joined by ":"
 * gives false (and a developer-log line): screens call this while they render.
 */
export function bookingIsOutsideNoticePeriod(noticePeriod: string, pickUp: TimeOfDay, now = new Date()): boolean {
  const [hoursText, minutesText] = noticePeriod.split(':').map((part) => part.trim());
  if (
    hoursText === undefined ||
    minutesText === undefined ||
    !wholeNumber.test(hoursText) ||
    !wholeNumber.test(minutesText)
  ) {
    devLog(`unreadable notice period "${noticePeriod}"; taken as not outside it`);
    return false;
  }
  const pickUpToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), pickUp.hour, pickUp.minute);
  const noticeMs = (Number(hoursText) * 60 + Number(minutesText)) * 60_000;
  return now.getTime() > pickUpToday.getTime() - noticeMs;
}

/** The host as given when it is https, or http on this machine's loopback (the local platform). */
function outsideServiceAddress(host: string): string {
  const { protocol, hostname } = new URL(host);
  const loopback = hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  if (protocol === 'https:' || (protocol === 'http:' && loopback)) return host;
  throw new Error(`refused to call ${host}: outside services are reached over https`);
}

/** The zone name as path segments, each encoded; null for an empty, "." or ".." segment. */
function timeZonePath(timeZoneName: string): string | null {
  const segments = timeZoneName.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO 8601 date-time with its zone's offset, each field in range. */
export function isZonedDateTime(text: string): boolean {
  const match = isoDateTime.exec(text);
  if (match === null) return false;
  // Groups that did not take part (seconds, a "Z" offset) are undefined.
  const fields = match.slice(1).map((part: string | undefined) => (part === undefined ? 0 : Number(part)));
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, offsetHours = 0, offsetMinutes = 0] = fields;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 14 &&
    offsetMinutes <= 59
  );
}

function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The current date-time of the operator's zone from the world-time service, with the
 * zone's offset; the empty text for a refused zone name, a status other than 200 or a
 * "datetime" that is not a date-time. A failed request or a body that is not JSON throws.
 */
export async function fetchMasterTimeZoneDateTime(timeZoneName: string): Promise<string> {
  devLog(`TimeZone [ ${timeZoneName} ]`);
  const path = timeZonePath(timeZoneName);
  if (path === null) {
    devLog('refused a time-zone name with an empty, "." or ".." segment');
    return '';
  }
  const response = await fetch(`${outsideServiceAddress(buildSettings.worldTimeHost)}/api/timezone/${path}`, {
    redirect: 'error',
  });
  if (response.status !== 200) return '';
  const datetime = member(await response.json(), 'datetime');
  if (typeof datetime === 'string' && isZonedDateTime(datetime)) return datetime;
  devLog('the world-time reply holds no date-time');
  return '';
}

/**
 * The country of the device's network location: a two-letter code of `countryList`, else
 * "GB". The reply is read whatever its status; a failed request or a body that is not JSON throws.
 */
export async function getCountryIsoCode(): Promise<string> {
  const response = await fetch(`${outsideServiceAddress(buildSettings.ipGeolocationHost)}/json`, {
    redirect: 'error',
  });
  const code = member(await response.json(), 'countryCode');
  if (typeof code === 'string' && /^[A-Z]{2}$/.test(code) && countryList.some((row) => row.isoCode === code)) {
    return code;
  }
  if (code !== undefined && code !== null) devLog('the IP lookup named no known country; GB is used');
  return 'GB';
}

/** "+" and the dial code of the first row with exactly this ISO code, else of the first row (AF). */
export function getCountryDialCode(isoCode: string): string {
  const row = countryList.find((country) => country.isoCode === isoCode) ?? countryList[0];
  return `+${row?.dialCode ?? ''}`;
}

export async function loginIsBookerType(): Promise<boolean> {
  return (await new AppLoginTypePreference().getAppLoginTypeIndex()) === 1;
}

/** The installed version, or the empty text when the store lookup gives no status; a failed lookup throws. */
export async function getAppVersion(): Promise<string> {
  const status = await storeVersionLookup().getVersionStatus(buildSettings.storeId);
  return status?.installedVersion ?? '';
}

/**
 * HTML to plain text, character references decoded twice over. DOMParser's documents are
 * inert (no script runs, nothing loads), and only their text is kept.
 */
export function parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const bodyText = parser.parseFromString(html, 'text/html').body.textContent;
  return parser.parseFromString(bodyText, 'text/html').documentElement.textContent;
}

/** Opens the address outside the app (browser, store, mail); false when nothing could open it. */
export function launchAddress(url: string): Promise<boolean> {
  return urlLauncher().launchUrl(url);
}

/** Opens the dialler with the number; only digits and "+", "*", "#", ",", ";" are kept. */
export async function dialNumber(phoneNumber: string): Promise<void> {
  const kept = phoneNumber.replace(/[^0-9+*#,;]/g, '').replace(/#/g, '%23');
  try {
    await urlLauncher().launchUrl(`tel:${kept}`);
  } catch {
    showSnackBar('Cannot dial the phone number', SnackType.error);
  }
}

/** The minutes cut down to a multiple of five; the hour stays. */
export function roundToNearestFive(time: TimeOfDay): TimeOfDay {
  return { hour: time.hour, minute: Math.floor(time.minute / 5) * 5 };
}

const minutesPerDay = 24 * 60;

/** The time of day moved by `duration`, wrapping past midnight both ways; seconds count only as whole minutes. */
export function addDurationToTimeOfDay(time: TimeOfDay, duration: Duration): TimeOfDay {
  const seconds =
    (time.hour * 60 + time.minute) * 60 +
    ((duration.hours ?? 0) * 60 + (duration.minutes ?? 0)) * 60 +
    (duration.seconds ?? 0);
  const minutes = ((Math.floor(seconds / 60) % minutesPerDay) + minutesPerDay) % minutesPerDay;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}
