// The instant an ISO-8601 text names, exactly as Date.parse reads it. The form every deadline arrives in
// ("2025-03-01T10:00:00.000Z", or with a "+07:00" offset) is read digit by digit: Date.parse costs a
// re-plan of thousands of new deadlines more than the planning itself. Any other text, local times among
// them (they follow the machine's zone), goes to Date.parse.

const ZERO = 48;
const DAY_MS = 86_400_000;

/** The value of `length` decimal digits at `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, length: number): number {
  let value = 0;
  for (let index = start; index < start + length; index += 1) {
    const digit = text.charCodeAt(index) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to the given date of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const shifted = month <= 2 ? year - 1 : year;
  const era = Math.floor(shifted / 400);
  const yearOfEra = shifted - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * "YYYY-MM-DDTHH:MM[:SS[.s, .ss or .sss]]" then "Z" or "±HH:MM", every field in its range; NaN for any
 * other text, which the caller hands to Date.parse.
 */
function readZonedForm(text: string): number {
  const length = text.length;
  if (length < 17 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':') {
    return Number.NaN;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return Number.NaN;
  let index = 16;
  let second = 0;
  let millisecond = 0;
  if (text[index] === ':') {
    second = digitsAt(text, index + 1, 2);
    if (second < 0 || second > 59) return Number.NaN;
    index += 3;
    if (text[index] === '.') {
      let digits = 0;
      for (index += 1; digits < 3 && index < length; digits += 1, index += 1) {
        const digit = text.charCodeAt(index) - ZERO;
        if (!(digit >= 0 && digit <= 9)) break;
        millisecond = millisecond * 10 + digit;
      }
      if (digits === 0) return Number.NaN;
      for (let missing = digits; missing < 3; missing += 1) millisecond *= 10;
    }
  }
  let offsetMinutes = 0;
  if (text[index] !== 'Z' || index + 1 !== length) {
    const sign = text[index];
    if ((sign !== '+' && sign !== '-') || index + 6 !== length || text[index + 3] !== ':') {
      return Number.NaN;
    }
    const offsetHour = digitsAt(text, index + 1, 2);
    const offsetMinute = digitsAt(text, index + 4, 2);
    if (offsetHour < 0 || offsetHour > 23 || offsetMinute < 0 || offsetMinute > 59) return Number.NaN;
    offsetMinutes = (sign === '+' ? 1 : -1) * (offsetHour * 60 + offsetMinute);
  }
  const dayMs = ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millisecond;
  return daysFromEpoch(year, month, day) * DAY_MS + dayMs;
}

/** The instant `text` names, as Date.parse gives it (NaN for a text that names none). */
export function parseInstant(text: string): number {
  const fast = readZonedForm(text);
  return Number.isNaN(fast) ? Date.parse(text) : fast;
}
