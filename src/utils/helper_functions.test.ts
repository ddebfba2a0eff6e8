/*
 * Exercises the helpers for booking status, money, notice periods, times of day, dialling and
 * country data, then the ones that call outside services. The plain helpers are checked with
 * tables of input and result, where the odd rows pin down the fallbacks. The dialling and login
 * suites swap in memory versions of the platform services before the call. The HTTP suites share
 * one sandbox: a test may first register a reply for a path, then calls the helper and reads back
 * the requests that were sent. The suite on plain http instead reloads the module with a changed
 * environment.
 */
import { lightGreen, orange } from '@mui/material/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { version as builtVersion } from '../../package.json';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import type { ClientMasterSettings } from '../models/client_master_settings_model';
import { SnackBarMessenger, snackBarMessengerKey } from '../navigation/snack_bar_messenger';
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../platform/preference_store';
import { createMemoryUrlLauncher, setUrlLauncherForTests, urlLauncher } from '../platform/url_launcher';
import { sandboxForThisFile } from '../test/sandbox';
import {
  addDurationToTimeOfDay,
  bookingIsOutsideNoticePeriod,
  dialNumber,
  fetchMasterTimeZoneDateTime,
  getAppVersion,
  getBookingStatus,
  getBookingStatusColor,
  getCountryDialCode,
  getCountryIsoCode,
  getCurrencySymbol,
  getInvoiceStatusColor,
  isZonedDateTime,
  loginIsBookerType,
  roundToNearestFive,
} from './helper_functions';

/**
 * The HTTP tests expect to find only their own requests here, so the request record has to start
 * empty for each test.
 */
const platform = sandboxForThisFile();

const en = lookupAppLocalizations('en');
const pt = lookupAppLocalizations('pt_BR');

describe('getBookingStatus and getBookingStatusColor', () => {
  it.each([
    [true, 6, 'Cancelled', 'Cancelado', '#DF0043'],
    [true, 0, 'Cancelled', 'Cancelado', '#DF0043'],
    [false, 0, 'UnAllocated', 'Motorista não alocado', '#FFC400'],
    [false, 1, 'Allocated', 'Motorista alocado', '#4CB34C'],
    [false, 2, 'Accepted', 'Motorista aceitou a reserva', '#08AED3'],
    [false, 3, 'Onway', 'A caminho', lightGreen[500]],
    [false, 4, 'Arrive', 'Motorista chegou no local', '#DF0043'],
    [false, 5, 'POB', 'Passageiro a bordo', '#6A00DC'],
    [false, 6, 'Finished', 'Finalizados', '#4CB34C'],
    [false, 7, '--', '--', '#EEF1F3'],
    [false, -1, '--', '--', '#EEF1F3'],
    [false, 1.5, '--', '--', '#EEF1F3'],
  ])('cancelled %s, code %d: "%s" / "%s" on %s', (cancelled, code, english, portuguese, color) => {
    // The code is an index into the status rows, but the cancelled flag is looked at first, so
    // code 6 reads "Cancelled" with the flag and "Finished" without it. Codes 7 and -1 hit no row,
    // and 1.5 is stopped by the whole-number check, so they give "--".
    expect(getBookingStatus(cancelled, code, en)).toBe(english);
    expect(getBookingStatus(cancelled, code, pt)).toBe(portuguese);
    expect(getBookingStatusColor(cancelled, code)).toBe(color);
  });
});

describe('getCurrencySymbol', () => {
  // The cast lets a test give the currency alone, which is enough because getCurrencySymbol reads
  // no other setting.
  const settings = (currency: string | undefined) => ({ currency }) as ClientMasterSettings;

  it.each([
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
    ['gbp', '£'],
    ['usd', '£'],
    ['', '£'],
    ['constructor', '£'],
  ])('%j gives %s', (code, symbol) => {
    // Codes match by exact case: "usd" falls back to "£" rather than giving "$", and "gbp" gives
    // "£" only through that same fallback. The "constructor" row holds because the symbols are in
    // a Map; a plain object would find an inherited member under that name.
    expect(getCurrencySymbol(settings(code))).toBe(symbol);
  });

  it('gives "£" for a missing code and before the settings have loaded', () => {
    expect(getCurrencySymbol(settings(undefined))).toBe('£');
    expect(getCurrencySymbol(undefined)).toBe('£');
  });
});

describe('getInvoiceStatusColor', () => {
  it.each([
    ['Paid', '#4CB34C'],
    ['Paid (Merged with other Invoice)', '#4CB34C'],
    ['Partially Paid', '#4CB34C'],
    ['Overdue', '#FF0000'],
    ['Due', orange[500]],
    ['paid', '#EEF1F3'],
    ['Due ', '#EEF1F3'],
    ['', '#EEF1F3'],
  ])('%j is %s', (status, color) => {
    // The status must match to the letter: a small "p" or a trailing space is enough to fall back
    // to light grey.
    expect(getInvoiceStatusColor(status)).toBe(color);
  });
});

describe('bookingIsOutsideNoticePeriod', () => {
  // Month 5 is June, as months count from zero. The date is built in local time, as the helper
  // builds the pick-up, so the results don't depend on the machine's time zone.
  const today = (hour: number, minute: number, second = 0, ms = 0) => new Date(2025, 5, 10, hour, minute, second, ms);
  const pickUp = { hour: 15, minute: 0 };

  it.each([
    ['2:30', today(12, 29), false],
    ['2:30', today(12, 30), false],
    ['2:30', today(12, 30, 0, 1), true],
    ['2:30', today(14, 0), true],
    ['02:30:00', today(12, 30), false],
    ['02:30:00', today(12, 31), true],
    ['0:0', today(15, 0), false],
    ['0:0', today(15, 0, 1), true],
  ])('notice %s for a pick-up at 15:00, at %s: %s', (notice, now, outside) => {
    // A notice of 2:30 before 15:00 puts the limit at 12:30. The comparison is strict, so 12:30
    // exactly is still inside the period and one millisecond later is outside. The seconds in
    // "02:30:00" are not read.
    expect(bookingIsOutsideNoticePeriod(notice, pickUp, now)).toBe(outside);
  });

  it('a pick-up earlier today than now with no notice is outside the period', () => {
    // The pick-up is placed on the date of now and never moved to tomorrow, so 9:00 seen from
    // 10:00 is already past.
    expect(bookingIsOutsideNoticePeriod('0:0', { hour: 9, minute: 0 }, today(10, 0))).toBe(true);
  });

  it('counts a notice longer than the time left since midnight back into yesterday', () => {
    // Thirty hours before 01:00 on 10 June is 19:00 on 8 June, and 00:05 on the 10th is later than
    // that. The subtraction works on milliseconds, so it may cross midnight freely.
    expect(bookingIsOutsideNoticePeriod('30:00', { hour: 1, minute: 0 }, today(0, 5))).toBe(true);
  });

  it.each(['', '2', '2:', ':30', 'two:30', '2.5:00', '2:3O'])(
    'an unreadable notice %j is not outside the period, does not throw, and is logged',
    (notice) => {
      const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // At 14:59 even a two-minute notice would already give true, so false here shows that the
      // text was rejected and not read in part. The last row ends in the letter O, not a zero.
      expect(bookingIsOutsideNoticePeriod(notice, pickUp, today(14, 59))).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`unreadable notice period "${notice}"`));
      log.mockRestore();
    },
  );
});

describe('time-of-day calculations', () => {
  it.each([
    [10, 59, 10, 55],
    [23, 58, 23, 55],
    [10, 5, 10, 5],
    [0, 4, 0, 0],
  ])('roundToNearestFive(%d:%d) is %d:%d', (hour, minute, h, m) => {
    // Despite the name it rounds down: 59 / 5 is cut to 11, giving 55. The minute therefore never
    // reaches 60 and the hour needs no carry.
    expect(roundToNearestFive({ hour, minute })).toEqual({ hour: h, minute: m });
  });

  it.each([
    [{ hour: 23, minute: 30 }, { minutes: 45 }, { hour: 0, minute: 15 }],
    [{ hour: 0, minute: 10 }, { minutes: -20 }, { hour: 23, minute: 50 }],
    [{ hour: 10, minute: 0 }, { seconds: 90 }, { hour: 10, minute: 1 }],
    [{ hour: 10, minute: 0 }, { seconds: -30 }, { hour: 9, minute: 59 }],
    [{ hour: 12, minute: 0 }, { hours: 36 }, { hour: 0, minute: 0 }],
    [
      { hour: 1, minute: 0 },
      { hours: -2, minutes: -30 },
      { hour: 22, minute: 30 },
    ],
  ])('addDurationToTimeOfDay(%j, %j) is %j', (time, duration, result) => {
    // The sum is taken in seconds and floored to minutes, so 10:00 less 30 seconds is 599.5
    // minutes, cut to 599, or 9:59. For 0:10 less 20 minutes the remainder is -10; adding a day's
    // 1440 gives 1430, or 23:50.
    expect(addDurationToTimeOfDay(time, duration)).toEqual(result);
  });
});

describe('getCountryDialCode', () => {
  it.each([
    ['GB', '+44'],
    ['US', '+1'],
    ['AS', '+1-684'],
    ['GB-SCT', '+44'],
    ['AX', '+358'],
    ['gb', '+93'],
    ['ZZ', '+93'],
    ['', '+93'],
  ])('%j gives %s', (iso, dial) => {
    // The ISO code must match exactly. Without a match the first row of the country list is used,
    // which is where +93 comes from for "gb", "ZZ" and the empty text.
    expect(getCountryDialCode(iso)).toBe(dial);
  });
});

describe('loginIsBookerType', () => {
  it.each([
    [{}, false],
    [{ login_type_index: '0' }, false],
    [{ login_type_index: '1' }, true],
    [{ login_type_index: '2' }, false],
  ])('with the stored preferences %j: %s', async (stored, booker) => {
    setPreferenceStoreForTests(createMemoryPreferenceStore(stored));
    // The index is stored as text but compared with the number 1, so the preference class has to
    // convert it. With nothing stored the answer is false.
    expect(await loginIsBookerType()).toBe(booker);
  });
});

describe('dialNumber', () => {
  let messenger: SnackBarMessenger;
  // Taken while the suite is being set up, before a test swaps the launcher, so that afterEach can
  // put the same one back.
  const original = urlLauncher();
  beforeEach(() => {
    messenger = new SnackBarMessenger();
    // dialNumber is given no messenger; its snack bar arrives at the one attached to this key,
    // where the tests read it.
    snackBarMessengerKey.attach(messenger);
  });
  afterEach(() => {
    snackBarMessengerKey.detach(messenger);
    setUrlLauncherForTests(original);
  });

  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['(020) 7946-0958', 'tel:02079460958'],
    ['*123#', 'tel:*123%23'],
    ['0800 123,45;6', 'tel:0800123,45;6'],
    ['12?call=evil&x=<script>', 'tel:12'],
  ])('dials %j as %s', async (number, address) => {
    const launcher = createMemoryUrlLauncher();
    setUrlLauncherForTests(launcher);
    await dialNumber(number);
    // Spaces, brackets, hyphens and letters are dropped. "#" is kept but written as %23, since a
    // bare one would start a fragment and cut the number short.
    expect(launcher.launched).toEqual([address]);
    expect(messenger.getShown()).toBeNull();
  });

  it('shows the error snack bar when the launcher fails', async () => {
    setUrlLauncherForTests(createMemoryUrlLauncher(new Error('no dialler')));
    // The launcher's error is caught inside dialNumber, so this await resolves and the snack bar
    // is the only sign of the failure.
    await dialNumber('0123');
    expect(messenger.getShown()).toMatchObject({ message: 'Cannot dial the phone number', kind: 'error' });
  });
});

describe('isZonedDateTime', () => {
  it.each([
    ['2025-06-10T14:03:27.123456+01:00', true],
    ['2025-06-10T14:03:27-03:00', true],
    ['2025-06-10T14:03Z', true],
    ['2024-02-29T00:00:00+00:00', true],
    ['2025-02-29T00:00:00+00:00', false],
    ['2025-13-01T00:00:00+00:00', false],
    ['2025-06-10T24:00:00+00:00', false],
    ['2025-06-10T14:03:27', false],
    ['2025-06-10 14:03:27+01:00', false],
    ['tomorrow', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    // The pattern checks the shape, with seconds optional, and the ranges are checked after it.
    // Day 0 of the following month gives the month's length: 28 for February 2025, so the 29th is
    // refused, and 29 for 2024. Hour 24 is refused as well.
    expect(isZonedDateTime(text)).toBe(valid);
  });
});

describe('fetchMasterTimeZoneDateTime over HTTP', () => {
  /** The zone's offset now, as the reply writes it ("+01:00"). */
  function offsetOf(zone: string): string {
    const name = new Intl.DateTimeFormat('en-GB', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(new Date())
      .find((part) => part.type === 'timeZoneName')?.value;
    // The formatter writes "GMT-03:00", so dropping three characters leaves "-03:00". A zero
    // offset is written as bare "GMT", which has nothing left to cut.
    return name === 'GMT' || name === undefined ? '+00:00' : name.slice(3);
  }

  it.each(['Europe/London', 'America/Sao_Paulo', 'America/Argentina/Buenos_Aires', 'UTC'])(
    'gives the current date-time of %s with its offset, from one plain GET',
    async (zone) => {
      const before = Date.now();
      const datetime = await fetchMasterTimeZoneDateTime(zone);
      expect(isZonedDateTime(datetime)).toBe(true);
      expect(datetime.endsWith(offsetOf(zone))).toBe(true);
      const instant = Date.parse(datetime);
      // The instant must lie between the start and the end of the call, with a second of slack on
      // both sides.
      expect(instant).toBeGreaterThanOrEqual(before - 1000);
      expect(instant).toBeLessThanOrEqual(Date.now() + 1000);

      // Splitting off the first request makes an unexpected second one show up in others.
      const [request, ...others] = platform.sandbox.requests();
      expect(others).toEqual([]);
      expect(request).toMatchObject({ method: 'GET', path: `/worldtime/api/timezone/${zone}`, rawBody: '' });
      expect(request?.headers.authorization).toBeUndefined();
    },
  );

  it('gives the empty text for a zone the service does not know (404)', async () => {
    expect(await fetchMasterTimeZoneDateTime('Mars/Olympus_Mons')).toBe('');
  });

  it.each([
    ['a server error', { status: 500, body: { datetime: '2025-06-10T14:03:27+01:00' } }],
    ['no "datetime"', { status: 200, body: { timezone: 'Europe/London' } }],
    ['a "datetime" that is a number', { status: 200, body: { datetime: 1718028207 } }],
    ['a "datetime" that is no date-time', { status: 200, body: { datetime: '<b>soon</b>' } }],
    ['a reply that is a list', { status: 200, body: ['2025-06-10T14:03:27+01:00'] }],
  ])('gives the empty text for %s', async (_, fault) => {
    platform.sandbox.addFault({ method: 'GET', path: '/worldtime/api/timezone/Europe/London', ...fault });
    // The 500 row carries a valid date-time, so the empty text there comes from the status alone.
    // A list is refused before its members are looked at.
    expect(await fetchMasterTimeZoneDateTime('Europe/London')).toBe('');
  });

  it('lets a reply that is not JSON reach the caller', async () => {
    platform.sandbox.addFault({ method: 'GET', path: '/worldtime/api/timezone/Europe/London', rawBody: '<html>' });
    // The body is parsed only after a 200, and the parse error is not caught, so it rejects the
    // promise.
    await expect(fetchMasterTimeZoneDateTime('Europe/London')).rejects.toThrow();
  });

  it.each(['', '/', 'Europe/', '/Europe/London', 'Europe//London', '..', '../../api/v1/client', 'Europe/./London'])(
    'refuses the zone name %j without sending anything',
    async (name) => {
      // The name is checked before the address is built. URL parsing would resolve dot segments,
      // so "../../api/v1/client" would otherwise end at /worldtime/api/v1/client.
      expect(await fetchMasterTimeZoneDateTime(name)).toBe('');
      expect(platform.sandbox.requests()).toEqual([]);
    },
  );

  it('encodes each segment of the name, so it cannot add a query or leave the path', async () => {
    expect(await fetchMasterTimeZoneDateTime('Europe/London?x=1#y')).toBe('');
    expect(await fetchMasterTimeZoneDateTime('Europe%2F..%2F..')).toBe('');
    // Segments are encoded one by one, so the real slashes stay while "?" and "#" become part of
    // the name. A "%2F" already in the name becomes "%252F", which decodes once to the text "%2F"
    // and not to a slash.
    expect(platform.sandbox.requests().map(({ path, query }) => ({ path, query }))).toEqual([
      { path: '/worldtime/api/timezone/Europe/London%3Fx%3D1%23y', query: '' },
      { path: '/worldtime/api/timezone/Europe%252F..%252F..', query: '' },
    ]);
  });
});

describe('getCountryIsoCode over HTTP', () => {
  const lookupPath = '/ipgeo/json';

  it('gives the country of the stand-in from one plain GET', async () => {
    // GB is also the fallback, so the request checks below are what show that the service was
    // asked.
    expect(await getCountryIsoCode()).toBe('GB');
    const [request, ...others] = platform.sandbox.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method: 'GET', path: lookupPath, query: '' });
  });

  it.each([
    ['a listed code', { body: { countryCode: 'BR' } }, 'BR'],
    ['a listed code on an error status', { status: 429, body: { countryCode: 'PT' } }, 'PT'],
    ['no "countryCode"', { body: { status: 'fail', message: 'reserved range' } }, 'GB'],
    ['a null "countryCode"', { body: { countryCode: null } }, 'GB'],
    ['a code in lower case', { body: { countryCode: 'br' } }, 'GB'],
    ['a code no row holds', { body: { countryCode: 'ZZ' } }, 'GB'],
    ['a nation of the United Kingdom', { body: { countryCode: 'GB-SCT' } }, 'GB'],
    ['a number', { body: { countryCode: 76 } }, 'GB'],
    ['a list', { body: [{ countryCode: 'BR' }] }, 'GB'],
  ])('with %s gives the right code', async (_, fault, code) => {
    platform.sandbox.addFault({ method: 'GET', path: lookupPath, ...fault });
    // The status is ignored here, unlike in the world-time call, so the 429 row still gives PT.
    // "GB-SCT" has its own row in the country list but fails the two-capital-letters test.
    expect(await getCountryIsoCode()).toBe(code);
  });

  it('lets a reply that is not JSON reach the caller', async () => {
    platform.sandbox.addFault({ method: 'GET', path: lookupPath, status: 502, rawBody: 'Bad gateway' });
    // It is the unreadable body that rejects, not the 502.
    await expect(getCountryIsoCode()).rejects.toThrow();
  });
});

describe('outside services off the local platform', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['VITE_WORLD_TIME_HOST', 'http://worldtime.example.com'],
    ['VITE_IP_GEOLOCATION_HOST', 'http://ip.example.com'],
  ])('refuses %s over plain http anywhere but loopback', async (name, host) => {
    vi.stubEnv(name, host);
    // The module imported at the top keeps its settings. Clearing the registry makes the import
    // below load the helpers and settings afresh with the stubbed host.
    vi.resetModules();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const helpers = await import('./helper_functions');
    const call =
      name === 'VITE_WORLD_TIME_HOST'
        ? helpers.fetchMasterTimeZoneDateTime('Europe/London')
        : helpers.getCountryIsoCode();
    // The host is checked while the address for fetch is being built, so the error comes before
    // any request and reaches the caller as a rejection.
    await expect(call).rejects.toThrow(/https/);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('getAppVersion over HTTP', () => {
  const lookupPath = '/store/lookup';

  it('gives the installed version, asking the store for this app', async () => {
    expect(await getAppVersion()).toBe(builtVersion);
    const [request] = platform.sandbox.requests();
    expect(request).toMatchObject({ method: 'GET', path: lookupPath, query: 'id=com.velbrook.clients' });
  });

  it('gives the empty text when the store gives no version', async () => {
    platform.sandbox.addFault({ method: 'GET', path: lookupPath, body: { id: 'com.velbrook.clients' } });
    // The lookup succeeds but yields no status, which becomes the empty text; a failed lookup
    // rejects instead.
    expect(await getAppVersion()).toBe('');
  });

  it('lets a failed lookup reach the caller with its status', async () => {
    platform.sandbox.addFault({ method: 'GET', path: lookupPath, status: 503, body: { error: 'down' } });
    await expect(getAppVersion()).rejects.toThrow('Invalid response code: 503');
  });
});
