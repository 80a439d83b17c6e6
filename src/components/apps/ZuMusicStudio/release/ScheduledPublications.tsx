import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { Publication } from '../api/zumusicstudioApi';
import type { Notify } from '../editor/editorModel';
import type { WizardApi } from './PublishWizard';
import { displayLocale } from '../../../../utils/displayLocale';

/** The project's scheduled publications, each of which the owner may call off before it goes out. */
export function ScheduledPublications({
  api,
  projectId,
  publications,
  canCancel,
  onChanged,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  publications: readonly Publication[];
  canCancel: boolean;
  onChanged: (publication: Publication) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [cancelling, setCancelling] = useState<string | null>(null);
  const scheduled = publications.filter((entry) => entry.status === 'SCHEDULED');

  const cancel = async (publication: Publication) => {
    if (cancelling) return;
    setCancelling(publication.id);
    try {
      onChanged(await api.cancelScheduled(projectId, publication.id));
      notify(t('zumusicstudio.publish.cancelled', 'The scheduled release was cancelled.'), 'success');
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.publish.cancelFailed', 'Could not cancel the release')),
        'error',
      );
    } finally {
      setCancelling(null);
    }
  };

  return (
    <section
      className="zms-section"
      aria-label={t('zumusicstudio.publish.scheduledList', 'Scheduled releases')}
    >
      <strong>{t('zumusicstudio.publish.scheduledList', 'Scheduled releases')}</strong>
      {scheduled.length === 0 ? (
        <p className="zms-muted zms-small">
          {t('zumusicstudio.publish.noneScheduled', 'Nothing is scheduled.')}
        </p>
      ) : (
        <ul className="zms-plain-list">
          {scheduled.map((publication) => (
            <li key={publication.id} className="zms-job-row">
              <span>{publication.title}</span>
              <span className="zms-muted zms-small">
                {publication.publishAt ? new Date(publication.publishAt).toLocaleString(displayLocale()) : ''}
              </span>
              {canCancel && (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={cancelling !== null}
                  aria-label={t('zumusicstudio.publish.cancelOne', 'Cancel {{title}}', {
                    title: publication.title,
                  })}
                  onClick={() => void cancel(publication)}
                >
                  {t('zumusicstudio.publish.cancel', 'Cancel')}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
