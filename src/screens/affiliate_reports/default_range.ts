import { dayText } from '../../widgets/date_range_picker';

/** The first day of the current month to today, device's local dates ("yyyy-MM-dd"). */
export function defaultReportRange(now: Date = new Date()): { startDate: string; endDate: string } {
  return {
    startDate: dayText(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: dayText(now),
  };
}
