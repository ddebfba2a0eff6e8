/*
 * Checks the client settings model together with the controller functions that turn its numeric
 * format codes into a unit or a pattern. The model cases cover defaults, rejected types and a
 * round trip with coverage zones; the rest are tables of a code and its expected text.
 */
import { describe, expect, it } from 'vitest';
import { clientMasterSettingsFromJson, clientMasterSettingsToJson } from './client_master_settings_model';
import { datePatternFor, distanceUnitFor, timePatternFor } from '../controllers/client_settings_controller';

describe('ClientMasterSettings', () => {
  it('reads an empty object with its defaults', () => {
    const s = clientMasterSettingsFromJson({});
    expect([s.dateFormat, s.timeFormat, s.distanceFormat]).toEqual([1, 1, 1]);
    expect(s.currency).toBeUndefined();
    expect(s.publishKey).toBe('');
    expect([s.isStripe, s.isAuthorize]).toEqual([false, false]);
    expect(s.coverageZones).toEqual([]);
  });

  it('applies defaults to null but fails on another JSON type', () => {
    expect(clientMasterSettingsFromJson({ is_stripe: null, coverage_zones: null, date_format: null }).isStripe).toBe(
      false,
    );
    // Each object has a single bad entry, and an empty object is known to parse, so that entry
    // must cause the throw. The JSON text passed to expect names the failing case.
    for (const bad of [
      { buffer_time: 2 },
      { accountId: 7 },
      { is_stripe: 'true' },
      { date_format: '1' },
      { date_format: 1.5 },
      { coverage_zones: {} },
      { coverage_zones: [1] },
      { coverage_zones: [{ radius: 3 }] },
    ]) {
      expect(() => clientMasterSettingsFromJson(bad), JSON.stringify(bad)).toThrow();
    }
  });

  it('keeps zones in order and writes every key back in the same order', () => {
    const json = {
      currency: 'EUR',
      coverage_zones: [{ radius: '5', addrs_lat: '51.5', addrs_lng: '-0.1' }, { latlngpath: '[]' }],
    };
    const s = clientMasterSettingsFromJson(json);
    // The second zone has no radius, so undefined in second place shows that zones are neither
    // dropped nor reordered.
    expect(s.coverageZones.map((z) => z.radius)).toEqual(['5', undefined]);
    const back = clientMasterSettingsToJson(s);
    expect(Object.keys(back).slice(0, 5)).toEqual([
      'accountId',
      'train_number_required',
      'invoice_ref_cost_center_required',
      'flight_number_required_for_dropup',
      'date_format',
    ]);
    expect(clientMasterSettingsFromJson(back)).toEqual(s);
  });

  // Of the codes tried, only 2 gives kilometres; 0 and 3 give miles just as 1 does.
  it.each([
    [2, 'km'],
    [1, 'mile'],
    [0, 'mile'],
    [3, 'mile'],
  ])('distance format %i is stored as %s', (n, unit) => {
    expect(distanceUnitFor(n)).toBe(unit);
  });

  // Codes 0 and 9 are expected to share one pattern.
  it.each([
    [7, 'MMMM d, yyyy'],
    [9, 'dd/MM/yyyy'],
    [0, 'dd/MM/yyyy'],
    [4, 'd/M/yy'],
  ])('date format %i is the pattern %s', (n, pattern) => {
    expect(datePatternFor(n)).toBe(pattern);
  });

  it.each([
    [3, 'HH:mm'],
    [1, 'h:mm a'],
    [2, 'h:mm a'],
  ])('time format %i is the pattern %s', (n, pattern) => {
    expect(timePatternFor(n)).toBe(pattern);
  });
});
