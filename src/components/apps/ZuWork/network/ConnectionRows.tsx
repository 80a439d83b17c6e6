import { Ban } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { Connection, ConnectionRequest, PrivateNote } from '../api/networkTypes';
import { categoryLabel } from './labels';
import { PersonLine } from './PersonLine';

/** One incoming connection request with its answers. */
export function ConnectionRequestRow({
  request,
  busy,
  onRespond,
}: {
  request: ConnectionRequest;
  busy: boolean;
  onRespond: (accept: boolean) => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuwork-row-head">
      <div>
        <PersonLine person={request.other} />
        <p className="zuwork-muted">
          {t('zuwork.network.theyDescribe', 'They describe this as: ')}
          {categoryLabel(request.their_category, t)}
        </p>
        {request.message ? <p className="zuwork-quote">“{request.message}”</p> : null}
      </div>
      <div className="zuwork-actions">
        <button type="button" className="zumeri-control" disabled={busy} onClick={() => onRespond(true)}>
          {t('zuwork.network.accept', 'Accept')}
        </button>
        <button type="button" className="zumeri-control" disabled={busy} onClick={() => onRespond(false)}>
          {t('zuwork.network.decline', 'Decline')}
        </button>
      </div>
    </div>
  );
}

/** How the member names the relationship, and how the other side does when that differs. */
export function categoryLine(connection: Connection, t: ReturnType<typeof useTranslate>['t']): string {
  const mine = categoryLabel(connection.my_category, t).toLowerCase();
  const theirs =
    connection.their_category && connection.their_category !== connection.my_category
      ? t('zuwork.network.theyCall', ' · they call it {{label}}', {
          label: categoryLabel(connection.their_category, t).toLowerCase(),
        })
      : '';
  return `${t('zuwork.network.youCall', 'You call this {{label}}', { label: mine })}${theirs}`;
}

export interface NoteEditing {
  personId: string;
  text: string;
}

/** One connection with the member's private note about the person. */
export function ConnectionRow({
  connection,
  note,
  editing,
  busy,
  onToggleEditor,
  onEditText,
  onSave,
  onDelete,
  onCancel,
  onBlock,
}: {
  connection: Connection;
  note: PrivateNote | undefined;
  /** The text being edited, when the editor is open for this person. */
  editing: string | null;
  busy: boolean;
  onToggleEditor: () => void;
  onEditText: (text: string) => void;
  onSave: () => void;
  onDelete: () => void;
  onCancel: () => void;
  onBlock: () => void;
}) {
  const { t } = useTranslate();
  const name = connection.other.name?.trim() || connection.other.login_id;
  return (
    <div>
      <div className="zuwork-row-head">
        <div>
          <PersonLine person={connection.other} />
          <p className="zuwork-muted">{categoryLine(connection, t)}</p>
        </div>
        <div className="zuwork-actions">
          <button
            type="button"
            className="zumeri-control"
            aria-expanded={editing !== null}
            disabled={busy}
            onClick={onToggleEditor}
          >
            {note ? t('zuwork.network.yourNote', 'Your note') : t('zuwork.network.addNote', 'Add note')}
          </button>
          <button
            type="button"
            className="zumeri-control"
            title={t('zuwork.network.blockTitle', 'Block this person')}
            aria-label={t('zuwork.network.blockNamed', 'Block {{name}}', { name })}
            disabled={busy}
            onClick={onBlock}
          >
            <Ban size={14} aria-hidden />
          </button>
        </div>
      </div>
      {editing === null && note ? <p className="zuwork-note">{note.body}</p> : null}
      {editing !== null ? (
        <div className="zuwork-note-editor">
          <p className="zuwork-muted">
            {t(
              'zuwork.network.notePrivate',
              'Private to you. {{name}} cannot see this, and no request they make will return it.',
              { name },
            )}
          </p>
          <Field label={t('zuwork.network.noteLabel', 'Private note about {{name}}', { name })}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={3}
                placeholder={t(
                  'zuwork.network.notePlaceholder',
                  'What you want to remember about this person.',
                )}
                value={editing}
                onChange={(event) => onEditText(event.target.value)}
              />
            )}
          </Field>
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy || !editing.trim()}
              onClick={onSave}
            >
              {t('zuwork.network.saveNote', 'Save note')}
            </button>
            {note ? (
              <button type="button" className="zumeri-control" disabled={busy} onClick={onDelete}>
                {t('zuwork.network.deleteNote', 'Delete')}
              </button>
            ) : null}
            <button type="button" className="zumeri-control" onClick={onCancel}>
              {t('zuwork.network.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
