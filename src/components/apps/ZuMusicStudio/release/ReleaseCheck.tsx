import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { Notify } from '../editor/editorModel';
import type { WizardApi } from './PublishWizard';

/** Asks the assistant whether the release metadata is ready, and lists what it finds missing. */
export function ReleaseCheck({
  api,
  projectId,
  meta,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  meta: Record<string, unknown>;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<{ ready: boolean; issues: string[] } | null>(null);

  const check = async () => {
    setBusy(true);
    try {
      setAnswer(await api.releaseCheck(projectId, meta));
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.publish.checkFailed', 'The release check failed')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zms-section" aria-label={t('zumusicstudio.publish.check', 'Release check')}>
      <button type="button" className="zumeri-control" disabled={busy} onClick={() => void check()}>
        {busy
          ? t('zumusicstudio.publish.checking', 'Checking…')
          : t('zumusicstudio.publish.checkGo', 'Check the release with AI')}
      </button>
      {answer &&
        (answer.ready ? (
          <p className="zms-small" role="note">
            {t('zumusicstudio.publish.checkReady', 'The release looks ready to publish.')}
          </p>
        ) : (
          <ul
            className="zms-plain-list zms-small"
            aria-label={t('zumusicstudio.publish.checkIssues', 'Found')}
          >
            {answer.issues.map((issue) => (
              <li key={issue}>{issue}</li>
            ))}
          </ul>
        ))}
    </section>
  );
}
