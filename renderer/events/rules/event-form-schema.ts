// The event form's rules: a trimmed title, at least one date, and a start not after the end.
import { z } from 'zod';
import { atLeastUnits, atMostUnits } from '../../ui/sections';

/** A local date-time as the date-time field gives it; nothing for an empty or unreadable text. */
function localTime(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

const isSet = (text: unknown) => typeof text === 'string' && text !== '';

// Checked even when the title fails, so a submit shows every message at once.
const always = { when: () => true };

export const eventFormSchema = z
  .object({
    title: z
      .string()
      .trim()
      .refine(atLeastUnits(1), 'Title is required')
      .refine(atMostUnits(100), 'Too big: expected string to have <=100 characters'),
    description: z
      .string()
      .refine(atMostUnits(500), 'Too big: expected string to have <=500 characters')
      .optional(),
    startDate: z.string().optional(),
    endDate: z.string().optional(),
    collectionId: z.string().nullable().optional(),
  })
  .refine((v) => isSet(v.startDate) || isSet(v.endDate), {
    ...always,
    message: 'Start date or end date is required',
    path: ['startDate'],
  })
  .refine(
    (v) => {
      const start = localTime(v.startDate);
      const end = localTime(v.endDate);
      return start === undefined || end === undefined || start <= end;
    },
    { ...always, message: 'Start date must be before end date', path: ['endDate'] },
  );

/** The values once checked: the title trimmed, everything else as entered. */
export type CheckedEventForm = z.infer<typeof eventFormSchema>;
