// The success envelope every answer of the service comes in.
export interface Envelope<T> {
  data: T;
  meta: { timestamp: string };
}

export function envelope<T>(data: T): Envelope<T> {
  return { data, meta: { timestamp: new Date().toISOString() } };
}
