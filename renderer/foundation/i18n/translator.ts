import type { Locale } from '../../../common/records';
import { messages, type Namespace } from './catalogs';
import { translate } from './lookup';
import type { Translate } from './types';

// One lookup per locale and namespace, so its identity changes only with the locale.
const translators = new Map<string, Translate>();

export function getTranslator(locale: Locale, namespace: Namespace): Translate {
  const cacheKey = `${locale}/${namespace}`;
  const cached = translators.get(cacheKey);
  if (cached) return cached;
  const tree = messages[locale][namespace];
  const t: Translate = (key, values) => translate(tree, key, values);
  translators.set(cacheKey, t);
  return t;
}
