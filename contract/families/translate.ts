import { SIGNED_IN } from '../access';
import { aiRows } from '../../shared/ai/routes';
import type { TranslateAnswer } from '../../shared/ai/types';
import { ok, route } from '../types';

/**
 * The stand-in translator: every text is taken as English. A few phrases have real translations;
 * any other text comes back tagged with the target language, which is enough to see it change.
 */
const PHRASES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  es: { hello: 'Hola', 'good morning': 'Buenos días', 'thank you': 'Gracias' },
  fr: { hello: 'Bonjour', 'good morning': 'Bonjour', 'thank you': 'Merci' },
  de: { hello: 'Hallo', 'good morning': 'Guten Morgen', 'thank you': 'Danke' },
};

export const translateRoutes = [
  route(aiRows.translate, { access: SIGNED_IN }, (request) => {
    const text = request.body.text;
    const target = request.body.targetLang.trim();
    const language = target.toLowerCase().split(/[-_]/, 1)[0]!;
    if (language === 'en')
      return ok<TranslateAnswer>({
        same_language: true,
        source_lang: 'en',
        llm_model: 'contract-translate',
      });
    const known = PHRASES[language]?.[text.trim().toLowerCase()];
    return ok<TranslateAnswer>({
      translated: known ?? `[${language}] ${text}`,
      source_lang: 'en',
      llm_model: 'contract-translate',
    });
  }),
];
