import type { TimeOfDay } from './time_of_day';

const minuteMs = 60_000;
const stepMs = 5 * minuteMs;

/** The operator's buffer "h:mm" in minutes; null for a text that is not two whole numbers around ":". */
export function bufferMinutes(text: string | null | undefined): number | null {
  const match = /^\s*(\d+):(\d+)\s*$/.exec(text ?? '');
  if (match?.[1] === undefined || match[2] === undefined) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

const zonedLocal = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(?:Z|[+-]\d+:\d+)$/;

/**
 * How far the operator's wall clock runs ahead of the device's, in milliseconds, from the
 * world-time service's "datetime": its offset is dropped and the rest read as the
 * device's local time. Null for a text that is not such a date-time.
 */
export function operatorClockLeadMs(datetime: string, deviceNow: Date): number | null {
  const match = zonedLocal.exec(datetime);
  if (match === null) return null;
  // Groups that did not take part (the seconds) are undefined.
  const [, year, month, day, hour, minute, second] = match.map((part: string | undefined) => Number(part ?? 0));
  const operatorNow = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second ?? 0);
  const lead = operatorNow.getTime() - deviceNow.getTime();
  return Number.isFinite(lead) ? lead : null;
}

/** The pick-up day at that time of day, in the device's local time. */
export function atTimeOfDay(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

/** The first whole five minutes at or after the moment. */
export function ceilToFiveMinutes(moment: Date): Date {
  return new Date(Math.ceil(moment.getTime() / stepMs) * stepMs);
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Same year, month and day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
