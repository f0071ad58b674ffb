import type { Locale } from '../../../common/records';
import { namespaceTexts, type Namespace, type NamespaceTranslate } from './catalogs';
import { translate } from './lookup';
import type { Translate } from './types';

// One lookup per locale and namespace, so its identity changes only with the locale.
const translators = new Map<string, Translate>();

export function getTranslator<N extends Namespace>(locale: Locale, namespace: N): NamespaceTranslate<N> {
  const cacheKey = `${locale}/${namespace}`;
  const cached = translators.get(cacheKey);
  if (cached) return cached;
  const { tree, own } = namespaceTexts(locale, namespace);
  const t: Translate = (key, values) => translate(tree, key, values);
  // A stand-in lookup, asked before the locale's texts arrived, is not kept.
  if (own) translators.set(cacheKey, t);
  return t;
}
