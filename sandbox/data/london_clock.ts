// The operator's clock: dates and times of bookings are London wall-clock values.

const londonFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

export interface LondonClock {
  /** "yyyy-MM-dd" */
  readonly date: string;
  /** "HH:mm" */
  readonly time: string;
  /** "HH:mm:ss" */
  readonly seconds: string;
}

/**
 * Parts are picked by type, so the locale's order and separators don't matter. 23:30 UTC in July
 * comes out as 00:30 on the next day.
 */
export function londonClock(ms: number): LondonClock {
  const parts = londonFormat.formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '00';
  const time = `${part('hour')}:${part('minute')}`;
  return { date: `${part('year')}-${part('month')}-${part('day')}`, time, seconds: `${time}:${part('second')}` };
}

/**
 * Counts in UTC, where no clock change can shorten a day. Date.UTC carries overflow, so
 * "2025-01-31" plus 1 is "2025-02-01"; negative days go back.
 */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}
