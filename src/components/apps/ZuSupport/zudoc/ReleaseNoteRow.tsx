import { Loader2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ListRow } from '../../../kit';
import type { ReleaseNote } from './zudocApi';
import { noteItemCount } from './zudocModel';
import { displayLocale } from '../../../../utils/displayLocale';

/** One release note in the list: its version, state, summary, date and size, with its buttons. */
export function ReleaseNoteRow({
  note,
  busyAction,
  onEdit,
  onTogglePublished,
  onRemove,
}: {
  note: ReleaseNote;
  /** What is running on this note, if anything; its buttons wait meanwhile. */
  busyAction: 'publish' | 'delete' | null;
  onEdit: () => void;
  onTogglePublished: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslate();
  const spinner = <Loader2 size={14} className="zu-spin" aria-hidden="true" />;
  const count = noteItemCount(note);
  return (
    <ListRow
      aria-label={`v${note.version}`}
      actions={
        <>
          <button type="button" onClick={onEdit}>
            {t('zusupport.zudoc_admin.btn_edit', 'Edit')}
          </button>
          <button type="button" disabled={busyAction !== null} onClick={onTogglePublished}>
            {busyAction === 'publish' ? spinner : null}
            {note.published
              ? t('zusupport.zudoc_admin.btn_unpublish', 'Unpublish')
              : t('zusupport.zudoc_admin.btn_publish', 'Publish')}
          </button>
          <button type="button" disabled={busyAction !== null} onClick={onRemove}>
            {busyAction === 'delete' ? spinner : null}
            {t('zusupport.zudoc_admin.btn_delete', 'Delete')}
          </button>
        </>
      }
    >
      <div className="zudoc-row-main">
        <strong>{t('zusupport.zudoc_admin.version_label', 'v{{version}}', { version: note.version })}</strong>{' '}
        <Badge tone={note.published ? 'success' : 'warning'}>
          {note.published
            ? t('zusupport.zudoc_admin.status_published', 'Published')
            : t('zusupport.zudoc_admin.status_draft', 'Draft')}
        </Badge>
        <div>{note.summary || t('zusupport.zudoc_admin.no_summary', 'No summary')}</div>
        <div className="zusupport-muted">
          {new Date(note.created_at).toLocaleDateString(displayLocale())}
          {' · '}
          {t('zusupport.zudoc_admin.rn_items_count', '{{count}} items', {
            count,
            defaultValue_one: '{{count}} item',
          })}
        </div>
      </div>
    </ListRow>
  );
}
