import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading, Notice } from '../../../kit';
import type { NeedsAnswer, ZuDogApi } from '../api/zudogApi';
import { isShowable, PassageCard } from '../ZuDogControls';
import { zudogErrorText } from '../api/zudogErrors';

export function NeedsView({ api }: { api: ZuDogApi }) {
  const { t } = useTranslate();
  const [answer, setAnswer] = useState<NeedsAnswer | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api.needs().then(
      (found) => isCurrent && setAnswer(found),
      (failure: unknown) =>
        isCurrent && setError(zudogErrorText(failure, t('zudog.errors.load', 'Could not load.'))),
    );
    // An answer that comes after the page was left is dropped.
    return () => {
      isCurrent = false;
    };
  }, [api, t]);
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!answer) return <Loading label={t('zudog.common.loading', 'Loading…')} />;
  const shown = answer.passages.filter(isShowable);
  return (
    <div className="zudog-page">
      <header className="zudog-header">
        <h2>{t('zudog.nav.needs', 'Needs')}</h2>
        <p className="zudog-muted">{t('zudog.needs.intro', 'What every dog needs, and how you can tell.')}</p>
      </header>
      <p className="zudog-note">{answer.note}</p>
      <ul className="zudog-needs">
        {answer.needs.map((need) => (
          <li key={need.id} aria-label={need.title}>
            <h3>{need.title}</h3>
            <p>{need.body}</p>
            <strong>{t('zudog.needs.recognise', 'How to recognise it')}</strong>
            <ul>
              {need.signs.map((sign) => (
                <li key={sign}>{sign}</li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      {answer.passages.length ? (
        <section aria-labelledby="zudog-from-source">
          <h3 id="zudog-from-source">{t('zudog.needs.fromSource', 'From the source')}</h3>
          {shown.map((passage) => (
            <PassageCard key={passage.id} passage={passage} />
          ))}
        </section>
      ) : null}
      <p className="zudog-muted">
        {t(
          'zudog.needs.vetNote',
          'A change in what your dog needs can be a sign of illness: ask your veterinarian.',
        )}
      </p>
    </div>
  );
}
