import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback } from 'react';
import { EmptyState, Loading } from '../../../kit';
import type { AnswerRecord, HistoryItem } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { AskPanel } from '../ask/AskPanel';
import { ClassifyPanel } from '../ask/ClassifyPanel';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';

function PublicationList() {
  const { t } = useTranslate();
  const { api, go } = useStudio();
  const load = useCallback(() => api.publications(), [api]);
  const { value, error } = useLoad(load, 'Could not load the AIs you can ask');
  if (!value) return error ? <p className="zuaistudio-error">{error}</p> : <Loading />;
  if (!value.publications.length)
    return (
      <EmptyState
        title={t('zuaistudio.ask_screen.no_ai_to_ask_yet', 'No AI to ask yet')}
        message={t(
          'zuaistudio.ask_screen.publish_an_ai_or_ask',
          'Publish an AI, or ask its owner to share one with you.',
        )}
      />
    );
  return (
    <ul
      className="zuaistudio-cards"
      aria-label={t('zuaistudio.ask_screen.ais_you_can_ask', 'AIs you can ask')}
    >
      {value.publications.map((publication) => (
        <li key={publication.id}>
          <button
            type="button"
            className="zu-card zu-card-openable zuaistudio-card-button"
            onClick={() => go({ kind: 'ASK', publicationId: publication.id })}
          >
            <strong>{publication.displayName ?? publication.projectName}</strong>
            <span className="zuaistudio-muted">
              {publication.kind === 'CLASSIFIER' ? 'Classifier' : 'Answers questions'}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function AskScreen({ publicationId, question }: { publicationId?: string; question?: string }) {
  const { t } = useTranslate();
  const { api, notify } = useStudio();
  const load = useCallback(
    () => (publicationId ? api.publication(publicationId) : Promise.resolve(null)),
    [api, publicationId],
  );
  const { value: publication, error } = useLoad(load, 'Could not open this AI');
  const ask = useCallback(
    (text: string, history: HistoryItem[]) => api.ask(publicationId ?? '', text, history),
    [api, publicationId],
  );
  const attribution = useCallback(() => publication?.attribution ?? null, [publication]);
  const flag = useCallback(
    (body: { question: string; answer: string }) => {
      api.flagAnswer(publicationId ?? '', body).then(
        () => notify('Thanks — the owner will look at this answer', 'success'),
        (failure: unknown) => notify(studioErrorText(failure, 'Could not flag the answer'), 'error'),
      );
    },
    [api, notify, publicationId],
  );
  if (!publicationId)
    return (
      <section aria-labelledby="zuaistudio-ask-head">
        <h2 id="zuaistudio-ask-head">{t('zuaistudio.ask_screen.ask_an_ai', 'Ask an AI')}</h2>
        <PublicationList />
      </section>
    );
  if (!publication) return error ? <p className="zuaistudio-error">{error}</p> : <Loading />;
  return (
    <section aria-labelledby="zuaistudio-ask-head">
      <h2 id="zuaistudio-ask-head">{publication.displayName ?? publication.projectName}</h2>
      {publication.kind === 'CLASSIFIER' ? (
        <ClassifyPanel
          classify={(text) => api.classify(publication.id, text)}
          textColumns={publication.textColumns}
          labelColumn={publication.labelColumn}
          classes={publication.classes}
        />
      ) : (
        <AskPanel
          ask={ask as (question: string, history: HistoryItem[]) => Promise<AnswerRecord>}
          attributionLabel={attribution}
          onFlag={flag}
          initialQuestion={question ?? ''}
        />
      )}
    </section>
  );
}
