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

export type Translate = (key: string, values?: TranslationValues) => string;
