import { useTranslate } from '../../../../hooks/useTranslate';
import type { Note, NoteResolution } from '../api/zuaccountingTypes';
import { shortInstant } from '../state/forms';
import { AccButton, Chip } from './AccountingKit';
import { formatDecimal } from '../../../../utils/displayLocale';

const kindTone = (status: string) => (status === 'open' ? 'amber' : status === 'done' ? 'emerald' : 'grey');

/**
 * The notes between the books' owners and their accountant. With `onResolve` an open note offers its
 * answers: a proposal is approved and posted (only with the approve capability), another kind is
 * marked done, and either can be declined.
 */
export function NotesList({
  notes,
  canApprove,
  busy,
  onResolve,
}: {
  notes: Note[];
  canApprove: boolean;
  busy: boolean;
  onResolve?: (note: Note, resolution: NoteResolution) => void;
}) {
  const { t } = useTranslate();
  if (notes.length === 0)
    return <p className="zuacc-muted">{t('zuaccounting.workspace.no_notes', 'No notes yet.')}</p>;
  return (
    <ul className="zuacc-notes" aria-label={t('zuaccounting.workspace.notes', 'Notes')}>
      {notes.map((note) => {
        const lines = note.payload?.lines ?? [];
        const debit = lines.reduce((sum, line) => sum + Number(line.debit || 0), 0);
        const entryDate = note.payload?.entryDate ?? '';
        return (
          <li key={note.id} className="zuacc-card zuacc-stack">
            <div className="zuacc-row">
              <Chip tone={kindTone(note.status)}>{note.kind}</Chip>
              <span>
                {note.authorName || t('zuaccounting.workspace.user', 'user {{id}}', { id: note.authorId })}
              </span>
              <time dateTime={note.createdAt}>{shortInstant(note.createdAt)}</time>
              <Chip tone="grey">{note.status}</Chip>
              {note.status === 'open' && onResolve && (
                <span className="zuacc-actions zuacc-end">
                  {note.kind === 'proposal' ? (
                    <AccButton
                      variant="primary"
                      disabled={busy || !canApprove}
                      title={
                        canApprove
                          ? undefined
                          : t(
                              'zuaccounting.workspace.needs_approver',
                              'Someone who may approve entries has to post this.',
                            )
                      }
                      onClick={() => onResolve(note, 'approve')}
                    >
                      {t('zuaccounting.workspace.approve_post', 'Approve and post')}
                    </AccButton>
                  ) : (
                    <AccButton disabled={busy} onClick={() => onResolve(note, 'done')}>
                      {t('zuaccounting.workspace.mark_done', 'Mark done')}
                    </AccButton>
                  )}
                  <AccButton variant="ghost" disabled={busy} onClick={() => onResolve(note, 'declined')}>
                    {t('zuaccounting.workspace.decline', 'Decline')}
                  </AccButton>
                </span>
              )}
            </div>
            <p className="zuacc-prewrap">{note.body}</p>
            {note.kind === 'proposal' && lines.length > 0 && (
              <p className="zuacc-muted">
                {t(
                  'zuaccounting.workspace.lines_summary',
                  'Entry of {{date}}: {{count}} lines, {{debit}} debited',
                  {
                    defaultValue_one: 'Entry of {{date}}: {{count}} line, {{debit}} debited',
                    date: entryDate,
                    count: lines.length,
                    debit: formatDecimal(debit, 2),
                  },
                )}
                {note.journalId && ` · ${t('zuaccounting.accountant.posted', 'Posted')}`}
              </p>
            )}
            {note.payload?.items && note.payload.items.length > 0 && (
              <ul>
                {note.payload.items.map((item, index) => (
                  <li key={index}>{item}</li>
                ))}
              </ul>
            )}
            {note.payload?.joinUrl && (
              <a href={note.payload.joinUrl}>{t('zuaccounting.workspace.join', 'Join the meeting')}</a>
            )}
          </li>
        );
      })}
    </ul>
  );
}
