import type { MessageTree, TranslationValue, TranslationValues } from './types';

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/** The text at a dot path, or undefined when the path names nothing or ends on a group. */
export function findText(tree: MessageTree, key: string): string | undefined {
  let node: string | MessageTree = tree;
  for (const segment of key.split('.')) {
    // Own members only, so "toString" or "__proto__" never reach the prototype.
    if (typeof node === 'string' || !Object.hasOwn(node, segment)) return undefined;
    const next: string | MessageTree | undefined = node[segment];
    if (next === undefined) return undefined;
    node = next;
  }
  return typeof node === 'string' ? node : undefined;
}

function show(value: TranslationValue): string {
  return typeof value === 'number' ? String(value) : value;
}

/** Fills `{name}` from `values` in one pass; a name without a value stays as written. */
export function fillPlaceholders(text: string, values?: TranslationValues): string {
  if (values === undefined) return text;
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const value = values[name];
    return value === undefined ? whole : show(value);
  });
}

/** The filled text at `key`, or `key` exactly as passed when it names no text. */
export function translate(tree: MessageTree, key: string, values?: TranslationValues): string {
  const text = findText(tree, key);
  return text === undefined ? key : fillPlaceholders(text, values);
}
