import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice } from '../../../kit';
import type { Catalog, Passage, ZuDogApi } from '../api/zudogApi';
import { ZUDOG_DEFAULT_AUTHOR } from '../constants';
import { DogButton, isShowable, PassageCard } from '../ZuDogControls';
import { zudogErrorText } from '../api/zudogErrors';

/** The framework page: header, principles, the locked passages and the seven questions. */
export function AgreementView({
  api,
  catalog,
  onStart,
}: {
  api: ZuDogApi;
  catalog: Catalog;
  onStart: () => void;
}) {
  const { t } = useTranslate();
  const [passages, setPassages] = useState<Passage[]>(catalog.passages);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState('');

  const handleApprove = async (passageId: string) => {
    setError('');
    setBusy(passageId);
    try {
      await api.approvePassage(passageId);
      // Show what the backend now vouches for, not a guess made here.
      setPassages(await api.passages('agreement'));
    } catch (failure) {
      setError(zudogErrorText(failure, t('zudog.errors.save', 'Could not save.')));
    } finally {
      setBusy('');
    }
  };

  return (
    <div className="zudog-page">
      <header className="zudog-header">
        <h2>{catalog.framework?.title || t('zudog.agreement.title', 'The Original Agreement')}</h2>
        <p className="zudog-tagline">
          {t('zudog.agreement.tagline', 'What dogs and people promised each other, long before training.')}
        </p>
        <p className="zudog-muted">
          {t('zudog.agreement.credit', 'A framework by {{author}}', {
            author: catalog.framework?.author || ZUDOG_DEFAULT_AUTHOR,
          })}
        </p>
        <p>
          {t(
            'zudog.agreement.notATechnique',
            'This is not a training technique. It is a way of reading what your dog is telling you.',
          )}
        </p>
      </header>

      <section aria-labelledby="zudog-principles">
        <h3 id="zudog-principles">{t('zudog.agreement.principles', 'Principles')}</h3>
        <p className="zudog-muted">
          {t('zudog.agreement.principlesIntro', 'Each principle is a promise both sides keep.')}
        </p>
        <ol className="zudog-principles">
          {catalog.principles.map((principle) => (
            <li key={principle.id}>
              <strong>{principle.title}</strong>
              <p>{principle.body}</p>
            </li>
          ))}
        </ol>
      </section>

      <section aria-labelledby="zudog-locked">
        <h3 id="zudog-locked">{t('zudog.agreement.lockedTitle', 'Locked passages')}</h3>
        <p className="zudog-muted">
          {t(
            'zudog.agreement.lockedIntro',
            'Quoted word for word from their sources and locked to their recorded fingerprint.',
          )}
        </p>
        {error ? <Notice tone="danger">{error}</Notice> : null}
        {passages.length ? (
          <div className="zudog-passages">
            {passages.map((passage) =>
              isShowable(passage) ? (
                <PassageCard key={passage.id} passage={passage} withFingerprint />
              ) : (
                <div key={passage.id} className="zudog-hidden" role="note" aria-label={passage.title}>
                  <strong>{passage.title}</strong>
                  <p>
                    {t(
                      'zudog.agreement.hidden',
                      'Hidden: this text does not match its recorded fingerprint and waits for review.',
                    )}
                  </p>
                  {catalog.isAdmin ? (
                    <DogButton
                      variant="secondary"
                      disabled={busy === passage.id}
                      onClick={() => void handleApprove(passage.id)}
                    >
                      {t('zudog.agreement.approve', 'Approve passage')}
                    </DogButton>
                  ) : null}
                </div>
              ),
            )}
          </div>
        ) : (
          <p className="zudog-muted">{t('zudog.agreement.noPassages', 'No passages yet.')}</p>
        )}
      </section>

      <section aria-labelledby="zudog-seven">
        <h3 id="zudog-seven">{t('zudog.agreement.sevenTitle', 'The seven questions')}</h3>
        <p className="zudog-muted">
          {t('zudog.agreement.sevenIntro', 'Zuzu walks you through them, one at a time, about your own dog.')}
        </p>
        <div>
          <DogButton variant="primary" onClick={onStart}>
            {t('zudog.agreement.startUnderstanding', 'Start understanding your dog')}
          </DogButton>
        </div>
        <ol className="zudog-questions">
          {catalog.sevenQuestions.map((question, index) => (
            <li key={index}>{question}</li>
          ))}
        </ol>
        <p className="zudog-muted">
          {t(
            'zudog.agreement.needsNote',
            'The needs page lists what every dog needs and the signs that show it.',
          )}
        </p>
      </section>
    </div>
  );
}
