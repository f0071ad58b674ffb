// Length rules for the forms' schemas. They count UTF-16 code units, as the service does: the schema
// library's own length checks count code points, so "a" and one emoji (three units) would be two there.

export const atLeastUnits =
  (min: number) =>
  (text: string): boolean =>
    text.length >= min;

export const atMostUnits =
  (max: number) =>
  (text: string): boolean =>
    text.length <= max;
