import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { sanitizeOutsideHtml, type OutsideHtmlAllowances } from '../../../../utils/outsideHtml';
import { KitButton } from '../../../widgets/KitButton';
import type { Meeting } from '../api/meetTypes';
import { useMeetApi } from '../api/useMeetApi';

/** Notes are the hosts' own text: links open apart from the meeting, and no picture loads from elsewhere. */
export const MEETING_NOTES_ALLOWANCES: OutsideHtmlAllowances = { pictures: { kind: 'blocked' } };

/** The meeting's notes, read through the sanitiser and edited by the hosts in a rich-text field. */
export function MeetingNotes({ meeting, onChanged }: { meeting: Meeting; onChanged(): void }) {
  const { t } = useTranslate();
  const meet = useMeetApi();
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const editor = useRef<HTMLDivElement>(null);
  if (meeting.status === 'CANCELLED') return null;
  const notes = sanitizeOutsideHtml(meeting.notes_html, MEETING_NOTES_ALLOWANCES);

  const save = async () => {
    setSaving(true);
    try {
      await meet.setNotes(
        meeting.id,
        sanitizeOutsideHtml(editor.current?.innerHTML ?? '', MEETING_NOTES_ALLOWANCES),
      );
      setEditing(false);
      onChanged();
    } catch {
      // The editor stays open with the text, for another try.
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zu-panel zumeet-panel" aria-label={t('zumeet.notes.title', 'Notes')}>
      <h3 className="zumeet-row-head">
        {t('zumeet.notes.header', ' Notes')}
        {!editing ? (
          <KitButton size="sm" onClick={() => setEditing(true)}>
            {notes ? t('zumeet.notes.edit', 'Edit') : t('zumeet.notes.add', 'Add notes')}
          </KitButton>
        ) : null}
      </h3>
      {editing ? (
        <>
          <div
            ref={editor}
            className="zumeri-field zumeet-editor"
            role="textbox"
            aria-multiline="true"
            aria-label={t('zumeet.notes.editor', 'Meeting notes')}
            data-placeholder={t('zumeet.notes.placeholder', 'Decisions, action items, follow-ups…')}
            contentEditable
            suppressContentEditableWarning
            dangerouslySetInnerHTML={{ __html: notes }}
          />
          <div className="zumeet-actions">
            <KitButton onClick={() => setEditing(false)}>{t('common.cancel', 'Cancel')}</KitButton>
            <KitButton variant="primary" busy={saving} onClick={() => void save()}>
              {saving ? t('zumeet.notes.saving', 'Saving…') : t('zumeet.notes.save', 'Save notes')}
            </KitButton>
          </div>
        </>
      ) : notes ? (
        <div className="zumeet-notes" dangerouslySetInnerHTML={{ __html: notes }} />
      ) : (
        <p className="zumeet-muted">{t('zumeet.notes.none', 'No notes yet.')}</p>
      )}
    </section>
  );
}
