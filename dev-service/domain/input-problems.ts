// Reading untrusted JSON: each reader names what is wrong instead of throwing deep inside a handler.

export type JsonObject = Record<string, unknown>;

/**
 * The null test is needed because typeof null is also "object"; arrays are refused so that keys
 * can be read by name.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Collects problems so that one answer can list all of them. */
export class InputProblems {
  readonly messages: string[] = [];

  add(message: string): void {
    this.messages.push(message);
  }

  get empty(): boolean {
    return this.messages.length === 0;
  }

  /**
   * Undefined means either an absent optional field or a recorded problem, so callers must check
   * `empty` to tell them apart.
   */
  text(
    body: JsonObject,
    key: string,
    rule: { required?: boolean; nonEmpty?: boolean; max?: number } = {},
  ): string | undefined {
    const value = body[key];
    // Null is not treated as absent here, unlike in the two readers below: it ends as "must be a
    // string".
    if (value === undefined) {
      if (rule.required) this.add(`${key} is required`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(`${key} must be a string`);
      return undefined;
    }
    // Trimming serves the test alone; the value is returned with its spaces.
    if (rule.nonEmpty && value.trim() === '') {
      this.add(`${key} must not be empty`);
      return undefined;
    }
    // Length counts UTF-16 units, so one emoji such as 🎯 uses two.
    if (rule.max !== undefined && value.length > rule.max) {
      this.add(`${key} must be at most ${rule.max} characters`);
      return undefined;
    }
    return value;
  }

  wholeNumber(
    body: JsonObject,
    key: string,
    range: { min: number; max: number; required?: boolean },
  ): number | undefined {
    const value = body[key];
    if (value === undefined || value === null) {
      if (range.required) this.add(`${key} is required`);
      return undefined;
    }
    // Both bounds are inclusive, and isInteger turns away NaN, Infinity and 2.5. Numeric strings
    // such as "5" are refused, not converted.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < range.min || value > range.max) {
      this.add(`${key} must be a whole number from ${range.min} to ${range.max}`);
      return undefined;
    }
    return value;
  }

  time(body: JsonObject, key: string, required: boolean): Date | undefined {
    const value = body[key];
    if (value === undefined || value === null) {
      if (required) this.add(`${key} is required`);
      return undefined;
    }
    // A non-string becomes an invalid date on purpose, so a number is reported by the same check
    // instead of being read as milliseconds.
    const parsed = typeof value === 'string' ? new Date(value) : new Date(Number.NaN);
    if (Number.isNaN(parsed.getTime())) {
      this.add(`${key} must be an ISO 8601 time`);
      return undefined;
    }
    return parsed;
  }
}
