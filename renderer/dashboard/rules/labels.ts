// Hour labels, heat levels and Monday-first weekdays shared by the charts.

export function formatHour(hour: number): string {
  if (hour === 0) return '12am';
  if (hour < 12) return `${hour}am`;
  if (hour === 12) return '12pm';
  return `${hour - 12}pm`;
}

export function formatHourRange(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const period = hour < 12 ? 'AM' : 'PM';
  return `${twelve}:00 ${period} - ${twelve}:59 ${period}`;
}

export function getLevel(count: number): number {
  if (count <= 0) return 0;
  if (count <= 4) return 1;
  if (count <= 9) return 2;
  if (count <= 14) return 3;
  return 4;
}

/** Monday 0 to Sunday 6, read as a calendar date so no machine zone moves it. */
export function getMondayWeekday(date: string): number {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

export const WEEKDAY_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', 'Sun'] as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function monthIndex(date: string): number {
  return Number(date.slice(5, 7)) - 1;
}

/** "MMM": the English three-letter month name of a "yyyy-MM-dd" date. */
export function shortMonthName(date: string): string {
  return (MONTHS[monthIndex(date)] ?? '').slice(0, 3);
}

/** "MMMM yyyy", as in January 2026. */
export function monthTitle(date: string): string {
  return `${MONTHS[monthIndex(date)] ?? ''} ${date.slice(0, 4)}`;
}

/** "MMM d, yyyy", as in Jan 5, 2026. */
export function longDate(date: string): string {
  return `${shortMonthName(date)} ${Number(date.slice(8, 10))}, ${date.slice(0, 4)}`;
}

/** Number of days of the month that holds a "yyyy-MM-dd" date. */
export function daysInMonth(date: string): number {
  return new Date(Date.UTC(Number(date.slice(0, 4)), monthIndex(date) + 1, 0)).getUTCDate();
}
