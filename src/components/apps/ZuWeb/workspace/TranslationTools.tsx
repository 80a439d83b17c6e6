import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import { languageText, TRANSLATION_LANGUAGES } from './translation';
import type { SiteWorkspace } from './useSiteWorkspace';
import type { useTranslations } from './useTranslations';

/** The site toolbar's translation tools: the language, whether existing translations are redone, and the repair of stale ones. */
export function TranslationTools({
  busy,
  translations,
}: {
  busy: SiteWorkspace['busy'];
  translations: ReturnType<typeof useTranslations>;
}) {
  const { t } = useTranslate();
  const [language, setLanguage] = useState(TRANSLATION_LANGUAGES[0]!.code);
  const [overwrite, setOverwrite] = useState(false);
  const repairCount = translations.repairList.length;
  return (
    <>
      <Field label={t('zuweb.translate.language', 'Language')} className="zuweb-language">
        {(control) => (
          <select {...control} value={language} onChange={(event) => setLanguage(event.target.value)}>
            {TRANSLATION_LANGUAGES.map((entry) => (
              <option key={entry.code} value={entry.code}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
        )}
      </Field>
      <label className="zuweb-check">
        <input type="checkbox" checked={overwrite} onChange={(event) => setOverwrite(event.target.checked)} />
        {t('zuweb.translate.overwrite', 'Update existing translations')}
      </label>
      <button
        type="button"
        disabled={busy !== null}
        aria-busy={busy === 'translate' || undefined}
        onClick={() => void translations.translate(language, languageText(t, language), overwrite)}
      >
        {busy === 'translate' ? <span className="zuweb-spinner" aria-hidden /> : null}
        {t('zuweb.translate.translate', 'Translate')}
      </button>
      {repairCount ? (
        <button
          type="button"
          disabled={busy !== null}
          aria-busy={busy === 'repair' || undefined}
          onClick={() => void translations.repair()}
        >
          {busy === 'repair' ? <span className="zuweb-spinner" aria-hidden /> : null}
          {t('zuweb.repair.button', 'Repair translations ({{n}})', { n: repairCount })}
        </button>
      ) : null}
    </>
  );
}
