/**
 * A server or host text cut into the lines it was written in, to be drawn as plain text line by line;
 * nothing in it is ever read as markup.
 */
export function splitTextLines(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(/\r\n|\r|\n/);
}
