import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ErrorLine, Panel } from '../../../kit';
import { useWorkApi } from '../api/useWorkApi';
import type { ExternalApplication } from '../api/workTypes';
import { formatMoment, words } from './records';

export interface ExternalApplicationsPanelProps {
  postingId: string;
  mayRead: boolean;
  mayDecide: boolean;
}

/** One job-board application: who, from which board, when, and where it stands. */
export function ExternalApplicationRow({ application }: { application: ExternalApplication }) {
  const { language } = useTranslate();
  return (
    <li className="zuwork-row">
      <strong>{application.name}</strong>
      <span className="zuwork-muted">
        {[application.email, application.board, formatMoment(application.received_at, language)]
          .filter(Boolean)
          .join(' · ')}
      </span>
      <span className="zuwork-muted">{words(application.status)}</span>
    </li>
  );
}

/** Applications that arrived through outside job boards from people without an account. */
export function ExternalApplicationsPanel({ postingId, mayRead }: ExternalApplicationsPanelProps) {
  const { t } = useTranslate();
  const api = useWorkApi();
  const [applications, setApplications] = useState<ExternalApplication[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!mayRead) return undefined;
    let current = true;
    api.externalApplications(postingId).then(
      (answer) => {
        if (current) setApplications(answer ?? []);
      },
      (failure: unknown) => {
        if (current) setError(describeError(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [api, postingId, mayRead]);

  if (!mayRead || (applications.length === 0 && !error)) return null;
  return (
    <Panel
      title={t('zuwork.external.heading', 'Applied on job boards ({{count}})', {
        count: applications.length,
      })}
      headingLevel={4}
    >
      <p className="zuwork-muted">
        {t(
          'zuwork.external.blurb',
          'These people don’t have a Zumeri account yet. Review and decide here; each was emailed a link to continue on Zumeri.',
        )}
      </p>
      {error ? <ErrorLine text={error} /> : null}
      <ul className="zuwork-list">
        {applications.map((application) => (
          <ExternalApplicationRow key={application.id} application={application} />
        ))}
      </ul>
    </Panel>
  );
}
