import { Loader2, Sparkles } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import { NOTE_LISTS, type NoteList } from './zudocModel';

export type ListTexts = Record<NoteList, string>;

export interface NoteForm extends ListTexts {
  version: string;
  summary: string;
}

const LIST_LABELS: Readonly<Record<NoteList, { key: string; en: string }>> = {
  features: { key: 'zusupport.zudoc_admin.rn_features', en: 'Features (one per line)' },
  improvements: { key: 'zusupport.zudoc_admin.rn_improvements', en: 'Improvements (one per line)' },
  bug_fixes: { key: 'zusupport.zudoc_admin.rn_bug_fixes', en: 'Bug fixes (one per line)' },
  security: { key: 'zusupport.zudoc_admin.rn_security', en: 'Security (one per line)' },
};

/** The release note's editor: version, summary and one list per kind of change, one item a line. */
export function ReleaseNoteForm({
  title,
  form,
  onChange,
  error,
  success,
  isGenerating,
  isSaving,
  onGenerate,
  onCancel,
  onSave,
}: {
  title: string;
  form: NoteForm;
  onChange: (form: NoteForm) => void;
  error: string;
  success: string;
  isGenerating: boolean;
  isSaving: boolean;
  /** Drafts the note from the commits since the last one. */
  onGenerate: () => void;
  onCancel: () => void;
  onSave: (publish: boolean) => void;
}) {
  const { t } = useTranslate();
  const spinner = <Loader2 size={14} className="zu-spin" aria-hidden="true" />;
  return (
    <form
      className="zusupport-form"
      aria-label={title}
      onSubmit={(event) => {
        event.preventDefault();
        onSave(false);
      }}
    >
      <Field label={t('zusupport.zudoc_admin.rn_version', 'Version')} required>
        {(control) => (
          <input
            {...control}
            value={form.version}
            onChange={(event) => onChange({ ...form, version: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zusupport.zudoc_admin.rn_summary', 'Summary')}>
        {(control) => (
          <textarea
            {...control}
            rows={2}
            value={form.summary}
            onChange={(event) => onChange({ ...form, summary: event.target.value })}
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
              onChange={(event) => onChange({ ...form, [list]: event.target.value })}
            />
          )}
        </Field>
      ))}
      {error ? <ErrorLine text={error} /> : null}
      <StatusLine tone="success">{success}</StatusLine>
      <Toolbar label={t('zusupport.zudoc_admin.rn_actions', 'Release note actions')}>
        <button type="button" disabled={isGenerating || isSaving} onClick={onGenerate}>
          {isGenerating ? spinner : <Sparkles size={14} aria-hidden="true" />}{' '}
          {t('zusupport.zudoc_admin.rn_auto_draft', 'Draft from commits')}
        </button>
        <ToolbarSpacer />
        <button type="button" onClick={onCancel}>
          {t('zusupport.zudoc_admin.cancel', 'Cancel')}
        </button>
        <button type="submit" disabled={isSaving}>
          {t('zusupport.zudoc_admin.btn_save', 'Save')}
        </button>
        <button type="button" disabled={isSaving} onClick={() => onSave(true)}>
          {isSaving ? spinner : null}
          {t('zusupport.zudoc_admin.btn_publish', 'Publish')}
        </button>
      </Toolbar>
    </form>
  );
}
