import { languageTranslateMap, translateCache } from '@/local/translation';
import { listValue, mapValue, stringValue } from '@/util/converter';
import { session } from '@/util/session';
import { api } from './api';

/**
 * Machine translation of a text through the booking server, cached for the life of the process.
 * Signed out, the text comes back as it is. Fails when the call fails or the reply holds no translation,
 * so a caller never shows an empty text.
 */
export async function translate(text: string, from: string, to: string): Promise<string> {
  if (text.length === 0) return '';
  const code = (locale: string) =>
    Object.hasOwn(languageTranslateMap, locale) ? languageTranslateMap[locale] : locale;
  const source = code(from);
  const target = code(to);
  const cached = translateCache.get(text);
  if (cached !== undefined) return cached;
  if (session.token.length === 0) return text;
  const response = await api.post('/orvela-api/translation/sms-authentication', {
    body: { content: text, from: source, to: target },
    showError: false,
    retry: 3,
  });
  const first = listValue(mapValue(response.data).translation)[0];
  const translation = first == null ? '' : stringValue(first);
  if (translation.length === 0) throw new Error('no translation');
  translateCache.set(text, translation);
  return translation;
}
