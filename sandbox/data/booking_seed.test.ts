/*
 * Checks that no two seeded bookings share an id.
 */
import { describe, expect, it } from 'vitest';
import { seedBookings } from './booking_seed.ts';
import { demoMasterSettings } from './master_settings.ts';

describe('the demo bookings', () => {
  it('each have their own id: the lists, the details and tracking find one booking by it', () => {
    const ids = seedBookings(Date.now(), demoMasterSettings('', '').coverage_zones).map((b) => b.id);
    // indexOf gives an id's first position, so 7001, 7002, 7001 leaves only the last entry.
    const repeated = ids.filter((id, at) => ids.indexOf(id) !== at);
    expect(repeated).toEqual([]);
  });
});
