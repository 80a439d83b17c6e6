import { Loader2, Sparkles } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { runWithStepUp } from '../../../../services/stepUpBus';
import { describeError } from '../../../../utils/errorText';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction } from '../../../dialogs/appDialogs';
import {
  Badge,
  ErrorLine,
  Field,
  List,
  ListRow,
  Panel,
  StatusLine,
  Toolbar,
  ToolbarSpacer,
} from '../../../kit';
import type { ReleaseNote, ReleaseNoteDraft, ZudocApi } from './zudocApi';
import { formFromDraft, linesToTitles, NOTE_LISTS, noteItemCount, type NoteList } from './zudocModel';
import { displayLocale } from '../../../../utils/displayLocale';

/** How long a success message stays before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 800;

type ListTexts = Record<NoteList, string>;

interface NoteForm extends ListTexts {
  version: string;
  summary: string;
}

const emptyForm = (): NoteForm => ({
  version: '',
  summary: '',
  features: '',
  improvements: '',
  bug_fixes: '',
  security: '',
});

const LIST_LABELS: Readonly<Record<NoteList, { key: string; en: string }>> = {
  features: { key: 'zusupport.zudoc_admin.rn_features', en: 'Features (one per line)' },
  improvements: { key: 'zusupport.zudoc_admin.rn_improvements', en: 'Improvements (one per line)' },
  bug_fixes: { key: 'zusupport.zudoc_admin.rn_bug_fixes', en: 'Bug fixes (one per line)' },
  security: { key: 'zusupport.zudoc_admin.rn_security', en: 'Security (one per line)' },
};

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

  /** "Error: " and the server's message, or the fallback when the failure names none. */
  const failureText = (failure: unknown, fallback: string) => {
    const message = describeError(failure, '');
    return message
      ? t('zusupport.zudoc_admin.error_with_message', 'Error: {{message}}', { message })
      : fallback;
  };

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

  const spinner = <Loader2 size={14} className="zu-spin" aria-hidden="true" />;

  if (editing) {
    const title = editing.note
      ? t('zusupport.zudoc_admin.rn_edit_title', 'Edit release notes')
      : t('zusupport.zudoc_admin.rn_new_title', 'New release notes');
    return (
      <Panel title={title} headingLevel={3}>
        <form
          className="zusupport-form"
          aria-label={title}
          onSubmit={(event) => {
            event.preventDefault();
            void save(false);
          }}
        >
          <Field label={t('zusupport.zudoc_admin.rn_version', 'Version')} required>
            {(control) => (
              <input
                {...control}
                value={form.version}
                onChange={(event) => setForm({ ...form, version: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zusupport.zudoc_admin.rn_summary', 'Summary')}>
            {(control) => (
              <textarea
                {...control}
                rows={2}
                value={form.summary}
                onChange={(event) => setForm({ ...form, summary: event.target.value })}
              />
            )}
          </Field>
          {NOTE_LISTS.map((list) => (
            <Field key={list} label={t(LIST_LABELS[list].key, LIST_LABELS[list].en)}>
              {(control) => (
                <textarea
                  {...control}
                  rows={3}
                  value={form[list]}
                  onChange={(event) => setForm({ ...form, [list]: event.target.value })}
                />
              )}
            </Field>
          ))}
          {error ? <ErrorLine text={error} /> : null}
          <StatusLine tone="success">{success}</StatusLine>
          <Toolbar label={t('zusupport.zudoc_admin.rn_actions', 'Release note actions')}>
            <button type="button" disabled={isGenerating || isSaving} onClick={() => void generate()}>
              {isGenerating ? spinner : <Sparkles size={14} aria-hidden="true" />}{' '}
              {t('zusupport.zudoc_admin.rn_auto_draft', 'Draft from commits')}
            </button>
            <ToolbarSpacer />
            <button type="button" onClick={() => setEditing(null)}>
              {t('zusupport.zudoc_admin.cancel', 'Cancel')}
            </button>
            <button type="submit" disabled={isSaving}>
              {t('zusupport.zudoc_admin.btn_save', 'Save')}
            </button>
            <button type="button" disabled={isSaving} onClick={() => void save(true)}>
              {isSaving ? spinner : null}
              {t('zusupport.zudoc_admin.btn_publish', 'Publish')}
            </button>
          </Toolbar>
        </form>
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
        {notes.map((note) => {
          const count = noteItemCount(note);
          return (
            <ListRow
              key={note.id}
              aria-label={`v${note.version}`}
              actions={
                <>
                  <button type="button" onClick={() => open(note)}>
                    {t('zusupport.zudoc_admin.btn_edit', 'Edit')}
                  </button>
                  <button
                    type="button"
                    disabled={busyNote?.id === note.id}
                    onClick={() => void togglePublished(note)}
                  >
                    {busyNote?.id === note.id && busyNote.action === 'publish' ? spinner : null}
                    {note.published
                      ? t('zusupport.zudoc_admin.btn_unpublish', 'Unpublish')
                      : t('zusupport.zudoc_admin.btn_publish', 'Publish')}
                  </button>
                  <button type="button" disabled={busyNote?.id === note.id} onClick={() => void remove(note)}>
                    {busyNote?.id === note.id && busyNote.action === 'delete' ? spinner : null}
                    {t('zusupport.zudoc_admin.btn_delete', 'Delete')}
                  </button>
                </>
              }
            >
              <div className="zudoc-row-main">
                <strong>
                  {t('zusupport.zudoc_admin.version_label', 'v{{version}}', { version: note.version })}
                </strong>{' '}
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
        })}
      </List>
    </Panel>
  );
}
