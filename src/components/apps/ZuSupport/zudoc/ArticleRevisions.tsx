import { Loader2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { List, ListRow, Panel } from '../../../kit';
import type { DocRevision } from './zudocApi';
import { displayLocale } from '../../../../utils/displayLocale';

/** The edited article's earlier versions, each with its restore; a spinner until the list arrives. */
export function ArticleRevisions({
  revisions,
  restoringId,
  onRestore,
}: {
  revisions: DocRevision[] | null;
  restoringId: string | null;
  onRestore: (revision: DocRevision) => void;
}) {
  const { t } = useTranslate();
  const spinner = <Loader2 size={14} className="zu-spin" aria-hidden="true" />;
  return (
    <Panel title={t('zusupport.zudoc_admin.revisions', 'Revisions')} headingLevel={4}>
      {revisions === null ? (
        spinner
      ) : revisions.length === 0 ? (
        <p className="zusupport-muted">{t('zusupport.zudoc_admin.no_revisions', 'No earlier versions.')}</p>
      ) : (
        <List label={t('zusupport.zudoc_admin.revisions', 'Revisions')}>
          {revisions.map((revision) => (
            <ListRow
              key={revision.id}
              actions={
                <button type="button" disabled={restoringId !== null} onClick={() => onRestore(revision)}>
                  {restoringId === String(revision.id) ? spinner : null}
                  {t('zusupport.zudoc_admin.restore', 'Restore')}
                </button>
              }
            >
              <span>{revision.title}</span>{' '}
              <span className="zusupport-muted">
                {new Date(revision.created_at).toLocaleString(displayLocale())}
              </span>
            </ListRow>
          ))}
        </List>
      )}
    </Panel>
  );
}
