import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Entity, Note } from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import { AccButton, AreaField, FormActions } from '../components/AccountingKit';
import { NotesList } from '../components/NotesList';
import { settingsBody, settingsForm, type SettingsForm } from '../state/forms';
import { useBusyAction } from '../state/useBusyAction';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { BooksSettingsForm } from './settings/BooksSettingsForm';
import { ImportSection } from './settings/ImportSection';
import { MigrationSection } from './settings/MigrationSection';

/** The books' settings, their accountant's notes with the owners' answers, CSV imports and migration. */
export function SettingsScreen({ entity, onSaved }: { entity: Entity; onSaved: (entity: Entity) => void }) {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const entityId = entity.id;
  const [form, setForm] = useState<SettingsForm>(() => settingsForm(entity));
  const [notes, setNotes] = useState<Note[]>([]);
  const [question, setQuestion] = useState('');

  const loadNotes = useCallback(async () => {
    setNotes(await api.notes(entityId));
  }, [api, entityId]);

  useLoadOnShow(loadNotes);

  const { busy, error, run, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: loadNotes,
  });
  const set = (patch: Partial<SettingsForm>) => setForm({ ...form, ...patch });

  const handleSave = (event: FormEvent) => {
    event.preventDefault();
    const body = settingsBody(form, entity.settings);
    void run(
      'save',
      async () => {
        await api.updateEntity(entityId, body);
        onSaved({ ...entity, ...body, settings: body.settings });
      },
      t('zuaccounting.settings.saved', 'Saved.'),
    );
  };

  const handleAsk = (event: FormEvent) => {
    event.preventDefault();
    if (!question.trim()) return;
    void run(
      'ask',
      async () => {
        await api.addNote(entityId, { kind: 'note', body: question });
        setQuestion('');
        await loadNotes();
      },
      t('zuaccounting.workspace.asked', 'Sent to your accountant.'),
    );
  };

  return (
    <div className="zuacc-stack">
      <BooksSettingsForm form={form} set={set} error={error} busy={busy} onSubmit={handleSave} />

      <section className="zuacc-card zuacc-stack" aria-labelledby="zuacc-notes-title">
        <h2 id="zuacc-notes-title">{t('zuaccounting.workspace.title', 'Your accountant')}</h2>
        <form
          className="zuacc-stack"
          onSubmit={handleAsk}
          aria-label={t('zuaccounting.workspace.ask', 'Ask your accountant')}
        >
          <AreaField
            label={t('zuaccounting.workspace.question', 'Question for your accountant')}
            rows={2}
            value={question}
            onValue={setQuestion}
          />
          <div>
            <AccButton type="submit" disabled={busy === 'ask' || !question.trim()}>
              {t('zuaccounting.workspace.send', 'Send')}
            </AccButton>
          </div>
        </form>
        <NotesList
          notes={notes}
          canApprove={entity.caps.approve}
          busy={busy === 'note'}
          onResolve={(note, resolution) =>
            void run(
              'note',
              async () => {
                await api.resolveNote(entityId, note.id, resolution);
                await loadNotes();
              },
              resolution === 'approve'
                ? t('zuaccounting.workspace.posted', 'Posted to the books.')
                : resolution === 'done'
                  ? t('zuaccounting.workspace.done', 'Marked done.')
                  : () => undefined,
            )
          }
        />
      </section>

      <ImportSection entityId={entityId} />

      <MigrationSection entityId={entityId} />

      <FormActions>{noticeEl}</FormActions>
    </div>
  );
}
