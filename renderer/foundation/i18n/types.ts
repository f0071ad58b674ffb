// A namespace holds texts and groups; a group holds texts and further groups.
export interface MessageTree {
  readonly [segment: string]: string | MessageTree;
}

// The same tree with every text widened to `string`: a second language must match the keys, not the wording.
export type SameShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : SameShape<T[K]>;
};

export type TranslationValue = string | number;

export type TranslationValues = Readonly<Record<string, TranslationValue>>;

/** Every dot path of a tree that ends on a text, such as "titlebar.minimize". */
export type TextKey<T> = {
  [K in keyof T]: K extends string | number
    ? T[K] extends string
      ? `${K}`
      : `${K}.${TextKey<T[K]>}`
    : never;
}[keyof T];

/** The lookup of one namespace: it accepts only that namespace's keys, so a misspelt key fails to compile. */
export type Translate<Key extends string = string> = (key: Key, values?: TranslationValues) => string;
