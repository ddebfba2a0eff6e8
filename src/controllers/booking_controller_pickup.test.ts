/*
 * Checks how the controller works out the earliest pick-up and guards the client's choice against
 * it. `loadEarliestPickUp` takes the operator's clock from a world-time lookup, adds the buffer
 * and rounds up to five minutes, with the device clock as fallback and lower limit. `choosePickUp`
 * and `isPickUpTooEarly` then compare with that limit, so the tests load it first. Both clocks are
 * set by hand, which makes the expected times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForThisFile } from '../test/sandbox';
import { BookingController } from './booking_controller';

const platform = sandboxForThisFile();
const worldTimePath = '/worldtime/api/timezone/Europe/London';
const london = { bufferTime: '2:30', timezoneName: 'Europe/London' };

/** The device's clock at that local time; the operator's clock says `operator` (same offset text). */
function clocks(device: string, operator = device): void {
  // A date text with a time but no offset is read as local time, so the hours the controller reads
  // back match the text.
  vi.setSystemTime(new Date(device));
  platform.sandbox.addFault({ method: 'GET', path: worldTimePath, body: { datetime: `${operator}:00.000+00:00` } });
}

const hhmm = (c: BookingController) =>
  `${String(c.bookingTime.hour).padStart(2, '0')}:${String(c.bookingTime.minute).padStart(2, '0')}`;
const day = (c: BookingController) => c.bookingDate.getDate();

beforeEach(() => {
  // Just `Date` is faked. Timers stay real, so sandbox replies and timeouts that depend on them
  // can still run.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BookingController: the earliest pick-up', () => {
  it('sets the default to the operator clock plus the buffer, on the next five minutes', async () => {
    clocks('2025-03-05T10:07');
    const controller = new BookingController();
    await controller.loadEarliestPickUp(london);
    // 10:07 plus 2:30 is 12:37, rounded up to 12:40. The controller's `bufferTime` holds this
    // resulting time of day, not the 2:30 of the setting.
    expect([hhmm(controller), controller.bufferTime, day(controller)]).toEqual(['12:40', { hour: 12, minute: 40 }, 5]);
  });

  it('follows the operator clock when it runs ahead of the device', async () => {
    clocks('2025-03-05T10:07', '2025-03-05T11:07');
    const controller = new BookingController();
    await controller.loadEarliestPickUp(london);
    // 11:07 plus 2:30 is 13:37, so 13:40; the device clock would have given 12:40.
    expect(hhmm(controller)).toBe('13:40');
  });

  it('moves a buffer past midnight to the next day and refuses the rest of today', async () => {
    clocks('2025-03-05T22:50');
    const controller = new BookingController();
    await controller.loadEarliestPickUp({ bufferTime: '2:00', timezoneName: 'Europe/London' });
    // 22:50 plus 2:00 is 00:50 on the 6th, already a multiple of five, so it is not pushed on to
    // 00:55.
    expect([day(controller), hhmm(controller)]).toEqual([6, '00:50']);
    // 23:55 on the 5th is still ahead of the clock but before 00:50 on the 6th, so comparing times
    // of day alone would wrongly accept it. Month 2 is March, as months count from 0.
    expect(controller.choosePickUp(new Date(2025, 2, 5), { hour: 23, minute: 55 })).toBe(false);
    expect([day(controller), hhmm(controller), controller.isTimeChosen]).toEqual([6, '00:50', false]);
  });

  it('falls back to the device clock plus the buffer when the world-time lookup fails', async () => {
    vi.setSystemTime(new Date('2025-03-05T10:07'));
    platform.sandbox.addFault({ method: 'GET', path: worldTimePath, status: 500, body: {} });
    const controller = new BookingController();
    await controller.loadEarliestPickUp(london);
    expect(hhmm(controller)).toBe('12:40');
    // The second kind of failure is a reply that arrives but cannot be read as the expected JSON.
    platform.sandbox.addFault({ method: 'GET', path: worldTimePath, rawBody: 'down' });
    await controller.loadEarliestPickUp(london);
    expect(hhmm(controller)).toBe('12:40');
  });

  it('takes the device clock without a buffer setting, and never a time in the past', async () => {
    clocks('2025-03-05T10:07', '2025-03-05T07:00');
    const controller = new BookingController();
    await controller.loadEarliestPickUp(undefined);
    expect(hhmm(controller)).toBe('10:10');
    await controller.loadEarliestPickUp({ bufferTime: '0:30', timezoneName: 'Europe/London' });
    // The operator's 07:00 plus 0:30 is 07:30, already past on the device. The device's 10:07
    // takes over and rounds to 10:10, without the buffer added.
    expect(hhmm(controller)).toBe('10:10');
  });
});

describe('BookingController: the client choice of pick-up', () => {
  it('applies date and time together, or neither when before the earliest', async () => {
    clocks('2025-03-05T10:07');
    const controller = new BookingController();
    await controller.loadEarliestPickUp(london);
    const told = vi.fn();
    // Added after the load, so the notifications of the load do not count.
    controller.addListener(told);
    expect(controller.choosePickUp(new Date(2025, 2, 5), { hour: 12, minute: 35 })).toBe(false);
    expect(told).not.toHaveBeenCalled();
    expect(controller.choosePickUp(new Date(2025, 2, 6), { hour: 9, minute: 0 })).toBe(true);
    // 09:00 is earlier in the day than 12:40 but falls on the 6th. The single notification means
    // listeners do not see the new date with the old time.
    expect([day(controller), hhmm(controller), told.mock.calls.length]).toEqual([6, '09:00', 1]);
  });

  it('keeps a chosen time when the panel shows anew, and replaces it once it has become too early', async () => {
    clocks('2025-03-05T10:07');
    const controller = new BookingController();
    await controller.loadEarliestPickUp(london);
    controller.choosePickUp(new Date(2025, 2, 5), { hour: 13, minute: 0 });
    await controller.loadEarliestPickUp(london);
    expect(hhmm(controller)).toBe('13:00');

    clocks('2025-03-05T10:47');
    // This answer comes without a new lookup: 10:47 plus 2:30 is 13:17, so the limit is now 13:20
    // and the chosen 13:00 is too early.
    expect(controller.isPickUpTooEarly()).toBe(true);
    await controller.loadEarliestPickUp(london);
    expect([hhmm(controller), controller.isTimeChosen]).toEqual(['13:20', false]);
  });

  it('computes the default again after a reset, not a fixed time of day', async () => {
    clocks('2025-03-05T19:52');
    const controller = new BookingController();
    await controller.loadEarliestPickUp(london);
    controller.choosePickUp(new Date(2025, 2, 7), { hour: 9, minute: 30 });
    controller.resetBookingData();
    // The reset is synchronous and reuses what was loaded: 19:52 plus 2:30 is 22:22, rounded to
    // 22:25 on the 5th.
    expect([day(controller), hhmm(controller), controller.isTimeChosen]).toEqual([5, '22:25', false]);
  });
});
