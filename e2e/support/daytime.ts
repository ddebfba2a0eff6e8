import type { Page } from '@playwright/test';
import { sandboxUrl } from './fixtures';

const londonHour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: 'numeric', hourCycle: 'h23' });

/**
 * For a test whose pick-up must fall later the same day: when London is outside the
 * working day, moves the platform's clock and the page's to the next 10:00 there. Call
 * before the page opens; the reset after the test puts the platform's clock back.
 */
export async function atDaytime(page: Page): Promise<void> {
  const now = Date.now();
  const hour = Number(londonHour.format(now));
  if (hour >= 8 && hour < 16) return;
  const hoursAhead = (24 + 10 - hour) % 24;
  const minutes = new Date(now).getUTCMinutes();
  const advanceMs = (hoursAhead * 60 - minutes) * 60_000;
  const moved = await page.request.post(`${sandboxUrl}/__sandbox/clock`, { data: { advanceMs } });
  if (!moved.ok()) throw new Error(`the platform's clock did not move: ${moved.status()}`);
  await page.clock.install({ time: now + advanceMs });
}
