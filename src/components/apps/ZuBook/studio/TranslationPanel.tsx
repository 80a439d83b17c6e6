import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useAction } from '../bookActions';
import { ErrorLine, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';
import type { PanelProps } from './Studio';

/** A translation is a new book of its own, made from every chapter at once. */
export function TranslationPanel({ book, can }: Pick<PanelProps, 'book' | 'can'>) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [languageName, setLanguageName] = useState('Spanish');
  const [code, setCode] = useState('es');
  const [made, setMade] = useState<string | null>(null);
  const translate = useAction();

  const handleTranslate = async () => {
    const answer = await translate.run(() => api.translateBook(book.id, languageName, code));
    if (answer) setMade(answer.title);
  };

  return (
    <section className="zu-card zb-card" aria-labelledby="zb-translation">
      <h2 id="zb-translation">{t('zubook.translation.title', 'Translation')}</h2>
      <div className="zb-row">
        <label>
          {t('zubook.translation.language', 'Language')}
          <input value={languageName} onChange={(event) => setLanguageName(event.target.value)} />
        </label>
        <label>
          {t('zubook.translation.code', 'Code')}
          <input value={code} size={6} onChange={(event) => setCode(event.target.value)} />
        </label>
        {can('translate') || can('edit') ? (
          <button type="button" disabled={translate.busy} onClick={() => void handleTranslate()}>
            {translate.busy
              ? t('zubook.translation.running', 'Translating every chapter…')
              : t('zubook.translation.start', 'Translate into {{language}}', { language: languageName })}
          </button>
        ) : null}
        <ErrorLine text={translate.error} />
      </div>
      {made !== null ? (
        <Notice tone="success">
          {t('zubook.translation.created', 'Created “{{title}}” — open it from the Library to review.', {
            title: made,
          })}
        </Notice>
      ) : null}
    </section>
  );
}
