import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { runWithStepUp } from '../../../../services/stepUpBus';
import { describeError } from '../../../../utils/errorText';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction } from '../../../dialogs/appDialogs';
import { ErrorLine, List, Panel } from '../../../kit';
import { failureTextOf } from './docsAdmin';
import { ReleaseNoteForm, type ListTexts, type NoteForm } from './ReleaseNoteForm';
import { ReleaseNoteRow } from './ReleaseNoteRow';
import type { ReleaseNote, ReleaseNoteDraft, ZudocApi } from './zudocApi';
import { formFromDraft, linesToTitles, NOTE_LISTS } from './zudocModel';

/** How long a success message stays before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 800;

const emptyForm = (): NoteForm => ({
  version: '',
  summary: '',
  features: '',
  improvements: '',
  bug_fixes: '',
  security: '',
});

const itemsOf = (text: string) => linesToTitles(text).map((title) => ({ title, description: '' }));

export interface ReleaseNotesAdminProps {
  api: ZudocApi;
  /** Called after every change a reader would see (publish, unpublish, delete). */
  onChanged?: () => void;
}

/** The release-notes tab of the docs administration: the list of notes and the note editor. */
export function ReleaseNotesAdmin({ api, onChanged }: ReleaseNotesAdminProps) {
  const { t } = useTranslate();
  const { stepUp } = useAppServices();
  const [notes, setNotes] = useState<ReleaseNote[]>([]);
  const [listError, setListError] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ note: ReleaseNote | null } | null>(null);
  const [form, setForm] = useState<NoteForm>(emptyForm);
  const [lastDraft, setLastDraft] = useState<ReleaseNoteDraft | null>(null);
  const [isSaving, setSaving] = useState(false);
  const [isGenerating, setGenerating] = useState(false);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  const [busyNote, setBusyNote] = useState<{ id: string; action: 'publish' | 'delete' } | null>(null);
  const alive = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  const failureText = (failure: unknown, fallback: string) => failureTextOf(t, failure, fallback);

  const reload = useCallback(async () => {
    try {
      const list = await api.releaseNotes();
      if (!alive.current) return;
      setNotes(Array.isArray(list) ? list : []);
      setListError(null);
    } catch (failure) {
      if (alive.current) setListError(describeError(failure));
    }
  }, [api]);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads when the tab shows
  useEffect(() => void reload(), [reload]);

  const open = (note: ReleaseNote | null) => {
    setEditing({ note });
    setSuccess('');
    setError('');
    setLastDraft(null);
    setForm(
      note
        ? {
            version: note.version,
            summary: note.summary ?? '',
            ...(Object.fromEntries(
              NOTE_LISTS.map((list) => [list, (note[list] ?? []).map((item) => item.title).join('\n')]),
            ) as ListTexts),
          }
        : emptyForm(),
    );
  };

  const save = async (publish: boolean) => {
    if (!editing) return;
    const version = form.version.trim();
    if (!version) {
      setError(t('zusupport.zudoc_admin.version_required', 'Version is required'));
      return;
    }
    setSaving(true);
    setSuccess('');
    setError('');
    try {
      let id = editing.note?.id ?? null;
      if (!id) {
        // The create request carries no publish flag, so a new note is created first and then published.
        const made = (await api.createReleaseNote({
          version,
          features: linesToTitles(form.features),
          improvements: linesToTitles(form.improvements),
          bugFixes: linesToTitles(form.bug_fixes),
          security: linesToTitles(form.security),
        })) as Partial<ReleaseNote> | null;
        id = typeof made?.id === 'string' ? made.id : null;
        if (id && alive.current) setEditing({ note: made as ReleaseNote });
        if (publish && !id)
          throw new Error(
            t('zusupport.zudoc_admin.publish_unconfirmed', 'The note was saved but could not be published.'),
          );
      }
      if (id && (editing.note || publish)) {
        await api.updateReleaseNote(id, {
          version,
          ...(form.summary.trim() && editing.note ? { summary: form.summary } : {}),
          features: itemsOf(form.features),
          improvements: itemsOf(form.improvements),
          bug_fixes: itemsOf(form.bug_fixes),
          security: itemsOf(form.security),
          ...(publish ? { published: true } : {}),
        });
      }
      if (!alive.current) return;
      setSuccess(
        publish
          ? t('zusupport.zudoc_admin.published_toast', 'Published!')
          : t('zusupport.zudoc_admin.saved_toast', 'Saved!'),
      );
      void reload();
      if (publish) onChanged?.();
      closeTimer.current = setTimeout(() => {
        if (!alive.current) return;
        setEditing(null);
        setSuccess('');
      }, CLOSE_AFTER_SAVE_MS);
    } catch (failure) {
      if (alive.current)
        setError(failureText(failure, t('zusupport.zudoc_admin.save_failed', 'Save failed')));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const fillFromDraft = (answer: Awaited<ReturnType<ZudocApi['autoDraft']>>, typed: string) => {
    if (!alive.current) return;
    const filled = formFromDraft(answer ?? {}, typed);
    setForm({
      version: filled.version,
      summary: filled.summary,
      features: filled.features,
      improvements: filled.improvements,
      bug_fixes: filled.bug_fixes,
      security: filled.security,
    });
    setLastDraft(filled.draft);
    setSuccess(
      t('zusupport.zudoc_admin.ai_draft_generated', 'AI Draft generated successfully from commits!'),
    );
    void reload();
  };

  const generate = async () => {
    const typed = form.version;
    setGenerating(true);
    setSuccess('');
    setError('');
    try {
      await runWithStepUp(
        stepUp,
        () => api.autoDraft(typed),
        (answer) => fillFromDraft(answer, typed),
      ).then((answer) => {
        if (answer !== 'verifying') fillFromDraft(answer, typed);
      });
    } catch (failure) {
      if (alive.current) {
        setError(
          t('zusupport.zudoc_admin.generate_draft_failed', 'Failed to generate draft: {{message}}', {
            message: describeError(failure),
          }),
        );
      }
    } finally {
      if (alive.current) setGenerating(false);
    }
  };

  // A drafted note already sits in the list with its id: saving it updates that note.
  const draftNote = lastDraft?.id ? notes.find((note) => note.id === lastDraft.id) : undefined;
  if (draftNote && editing && !editing.note) setEditing({ note: draftNote });

  const togglePublished = async (note: ReleaseNote) => {
    setBusyNote({ id: note.id, action: 'publish' });
    setError('');
    try {
      await api.updateReleaseNote(note.id, { published: !note.published });
      onChanged?.();
      await reload();
    } catch (failure) {
      if (alive.current) {
        setError(
          t('zusupport.zudoc_admin.error_with_message', 'Error: {{message}}', {
            message: describeError(failure),
          }),
        );
      }
    } finally {
      if (alive.current) setBusyNote(null);
    }
  };

  const remove = async (note: ReleaseNote) => {
    const confirmed = await confirmAction(
      t(
        'zusupport.zudoc_admin.confirm_delete_release_notes',
        'Delete release notes for v{{version}}? This cannot be undone.',
        {
          version: note.version,
        },
      ),
      ConfirmPresets.delete,
    );
    if (!confirmed) return;
    setBusyNote({ id: note.id, action: 'delete' });
    setError('');
    try {
      await api.deleteReleaseNote(note.id);
      onChanged?.();
      await reload();
    } catch (failure) {
      if (alive.current)
        setError(failureText(failure, t('zusupport.zudoc_admin.delete_failed', 'Delete failed')));
    } finally {
      if (alive.current) setBusyNote(null);
    }
  };

  if (editing) {
    const title = editing.note
      ? t('zusupport.zudoc_admin.rn_edit_title', 'Edit release notes')
      : t('zusupport.zudoc_admin.rn_new_title', 'New release notes');
    return (
      <Panel title={title} headingLevel={3}>
        <ReleaseNoteForm
          title={title}
          form={form}
          onChange={setForm}
          error={error}
          success={success}
          isGenerating={isGenerating}
          isSaving={isSaving}
          onGenerate={() => void generate()}
          onCancel={() => setEditing(null)}
          onSave={(publish) => void save(publish)}
        />
      </Panel>
    );
  }

  return (
    <Panel
      title={t('zusupport.zudoc_admin.release_notes', 'Release notes')}
      headingLevel={3}
      actions={
        <button type="button" onClick={() => open(null)}>
          {t('zusupport.zudoc_admin.rn_new', 'New release notes')}
        </button>
      }
    >
      {listError ? <ErrorLine text={listError} /> : null}
      {error ? <ErrorLine text={error} /> : null}
      <List label={t('zusupport.zudoc_admin.release_notes', 'Release notes')}>
        {notes.map((note) => (
          <ReleaseNoteRow
            key={note.id}
            note={note}
            busyAction={busyNote?.id === note.id ? busyNote.action : null}
            onEdit={() => open(note)}
            onTogglePublished={() => void togglePublished(note)}
            onRemove={() => void remove(note)}
          />
        ))}
      </List>
    </Panel>
  );
}
