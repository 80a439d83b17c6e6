import { MapPin, RefreshCw } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { ServeAssignment } from '../api/lawTypes';
import { LawErrorLine, localDateTime, spaced } from '../components/lawShared';
import { useLawList } from '../state/lawLists';
import { lawPaths } from '../api/lawApi';

/** A process server's active assignments, one card each. */
export function ServeAssignmentsView() {
  const { t } = useTranslate();
  const { items, err, load } = useLawList<ServeAssignment>(lawPaths.serveAssignments());
  if (err) return <LawErrorLine text={err} />;
  if (!items) return <p className="zulaw-muted">{t('zulaw.serve.loading', 'Loading assignments…')}</p>;
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.serve.title', 'My assignments')}</h2>
        <button type="button" onClick={() => void load()}>
          <RefreshCw size={14} aria-hidden="true" /> {t('zulaw.serve.refresh', 'Refresh')}
        </button>
      </header>
      {items.length === 0 ? (
        <p className="zulaw-muted">{t('zulaw.serve.empty', 'No active service assignments.')}</p>
      ) : (
        items.map((assignment) => (
          <ServeAssignmentCard key={assignment.id} assignment={assignment} onChanged={() => void load()} />
        ))
      )}
    </div>
  );
}

/** One assignment: what is to be served, on whom, where and by when. */
export function ServeAssignmentCard({
  assignment,
}: {
  assignment: ServeAssignment;
  /** Called after the card changed the assignment, to read the list again. */
  onChanged: () => void;
}) {
  const { t } = useTranslate();
  return (
    <section className="zulaw-card">
      <h4 className="zulaw-card-title">
        {assignment.document_title || t('zulaw.serve.documents', 'Service of process')}{' '}
        {assignment.status && <Badge tone="accent">{spaced(assignment.status)}</Badge>}
      </h4>
      {assignment.zulaw_case_id && <code>{assignment.zulaw_case_id}</code>}
      {assignment.recipient_name && <p>{assignment.recipient_name}</p>}
      {assignment.address && (
        <p className="zulaw-muted">
          <MapPin size={14} aria-hidden="true" /> {assignment.address}
        </p>
      )}
      {assignment.due_at && (
        <p className="zulaw-muted">
          {t('zulaw.serve.due', 'Serve by {{when}}', { when: localDateTime(assignment.due_at) })}
        </p>
      )}
    </section>
  );
}
