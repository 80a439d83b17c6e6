import { ArrowLeft, Loader2, Plus, Save, Send, Sparkles, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { formsApi } from '../../../../services/zuform/formsApi';
import type { FormQuestion, FormRecord, FormSchema } from '../../../../services/zuform/formTypes';
import { allQuestions, isAnswerable, validateForPublish } from '../../../../utils/formRules';
import { normalizeForm } from '../../../../utils/zuformRecords';
import { KeptDraftBar, SaveConflictDialog } from '../../../office/LocalCopyNotices';
import type { AutosaveState } from '../../../office/useAutosave';
import { useFormDraft } from '../../../office/useFormDraft';
import { errorText } from '../formErrors';
import { FormStatusBadge } from '../FormStatusBadge';
import { ResponsesView } from '../responses/ResponsesView';
import { SharingPanel } from '../share/SharingPanel';
import {
  QUESTION_TYPES,
  builtFormOf,
  describeBuiltForm,
  isSameBuiltForm,
  newQuestion,
  randomId,
  typeLabel,
  type BuiltForm,
} from './builderModel';
import { FormSettingsPanel } from './FormSettingsPanel';
import { QuestionEditor } from './QuestionEditor';
import { RefineWithZuzuDialog } from './RefineWithZuzuDialog';

export type BuilderTab = 'build' | 'settings' | 'share' | 'responses';

const TABS: ReadonlyArray<{ id: BuilderTab; label: string }> = [
  { id: 'build', label: 'Build' },
  { id: 'settings', label: 'Settings' },
  { id: 'share', label: 'Share' },
  { id: 'responses', label: 'Responses' },
];

const EMPTY_SCHEMA: FormSchema = { pages: [{ id: 'page_1', questions: [] }] };
/** Quiet after the last change before the form is saved. */
export const BUILDER_SAVE_PAUSE_MS = 1_500;

/** The builder's key in the device's draft store. */
export const builderDraftKey = (formId: string | number) => `zuform:builder:${formId}`;

export interface FormBuilderProps {
  formId: string | number;
  onBack: () => void;
  onOpen: (formId: string | number) => void;
  onTitle?: (title: string) => void;
}

type Command = 'close' | 'reopen' | 'archive' | 'restore';

type Translate = ReturnType<typeof useTranslate>['t'];

/** The builder's line about its saves: what the server has, and what only this device has. */
const SAVE_STATE_TEXT: Record<AutosaveState, (t: Translate) => string> = {
  saved: (t) => t('zuform.saved', 'All changes saved'),
  pending: (t) => t('zuform.unsaved', 'Unsaved changes'),
  saving: (t) => t('zuform.saving', 'Saving…'),
  failed: (t) => t('zuform.save_kept', 'Not saved — kept on this device'),
  conflict: (t) => t('zuform.save_conflict', 'Not saved — changed in another place'),
};

/** Edits one form's draft page by page, its settings, links and responses. */
export function FormBuilder({ formId, onBack, onOpen, onTitle }: FormBuilderProps) {
  const { t } = useTranslate();
  const client = useApi();
  const notices = useUiNotices();
  const api = useMemo(() => formsApi(client), [client]);
  const [form, setForm] = useState<FormRecord | null>(null);
  const [loadError, setLoadError] = useState('');
  const [schema, setSchemaState] = useState<FormSchema>(EMPTY_SCHEMA);
  const [settings, setSettingsState] = useState<Record<string, unknown>>({});
  const [pageIndex, setPageIndex] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [problems, setProblems] = useState<string[]>([]);
  const [tab, setTab] = useState<BuilderTab>('build');
  const [refining, setRefining] = useState(false);
  const [newType, setNewType] = useState('short_text');

  // What the server holds, to tell an edit from the form as it was read, and the stamp a save sends
  // back so that a form changed in another tab is not overwritten.
  const serverCopy = useRef<BuiltForm | null>(null);
  const baseStamp = useRef<string | undefined>(undefined);

  const take = useCallback((record: FormRecord) => {
    const schemaOf = record.draftSchema?.pages?.length ? record.draftSchema : EMPTY_SCHEMA;
    serverCopy.current = builtFormOf({ ...record, draftSchema: schemaOf });
    baseStamp.current = typeof record.updatedAt === 'string' ? record.updatedAt : undefined;
    setForm(record);
    setSchemaState(schemaOf);
    setSettingsState(record.settings ?? {});
  }, []);

  useEffect(() => {
    let live = true;
    api
      .get(formId)
      .then((record) => {
        if (!live) return;
        take(record);
        setPageIndex(0);
        setSelectedId(null);
      })
      .catch((failure: unknown) => {
        if (live) setLoadError(errorText(failure, t('zuform.open_failed', 'The form could not be opened.')));
      });
    return () => {
      live = false;
    };
  }, [api, formId, take, t]);

  useEffect(() => {
    if (form) onTitle?.(form.title);
  }, [form, onTitle]);

  /** Replaces the draft schema by a function of the old one. */
  const setSchema = useCallback((change: (old: FormSchema) => FormSchema) => {
    setSchemaState(change);
    setProblems([]);
  }, []);

  /** Merges a partial record into the settings; an undefined value removes that setting. */
  const setSettings = useCallback((patch: Record<string, unknown>) => {
    setSettingsState((old) => {
      const next = { ...old, ...patch };
      for (const [key, value] of Object.entries(patch)) if (value === undefined) delete next[key];
      return next;
    });
  }, []);

  const patchForm = (patch: Partial<FormRecord>) => {
    setForm((old) => (old ? { ...old, ...patch } : old));
  };

  const page = schema.pages[Math.min(pageIndex, schema.pages.length - 1)] ?? schema.pages[0]!;
  const selected = page.questions.find((question) => question.id === selectedId) ?? null;
  const isQuiz = form?.formKind === 'QUIZ';

  // Every edit is kept on the device at once and saved after a pause, with retries while the server
  // refuses; the copy is offered again when the form is opened after a reload or a crash.
  const built = form ? builtFormOf({ ...form, draftSchema: schema, settings }) : null;
  const latestBuilt = useRef(built);
  useLayoutEffect(() => {
    latestBuilt.current = built;
  });
  const send = useCallback(async () => {
    const sent = latestBuilt.current;
    if (!sent) return;
    const saved = await api.update(formId, {
      ...sent,
      ...(baseStamp.current ? { updatedAt: baseStamp.current } : {}),
    });
    serverCopy.current = sent;
    baseStamp.current = typeof saved.updatedAt === 'string' ? saved.updatedAt : undefined;
    // What was typed while the save was on its way stays on screen.
    setForm((old) =>
      old
        ? { ...old, ...saved, title: old.title, description: old.description, draftSchema: old.draftSchema }
        : old,
    );
  }, [api, formId]);
  const isUnchanged = useCallback(
    (value: BuiltForm) => !serverCopy.current || isSameBuiltForm(value, serverCopy.current),
    [],
  );
  const draft = useFormDraft<BuiltForm>({
    key: form ? builderDraftKey(formId) : null,
    value: built ?? builtFormOf({ title: '', draftSchema: EMPTY_SCHEMA, settings: {} }),
    isBlank: isUnchanged,
    save: send,
    pauseMs: BUILDER_SAVE_PAUSE_MS,
  });
  const { autosave } = draft;
  const isUnsaved = autosave.state !== 'saved';

  const showCopy = (copy: BuiltForm) => {
    setForm((old) => (old ? { ...old, title: copy.title, description: copy.description } : old));
    setSchemaState(copy.draftSchema.pages.length ? copy.draftSchema : EMPTY_SCHEMA);
    setSettingsState(copy.settings);
    setPageIndex(0);
    setSelectedId(null);
  };
  const restoreKept = () => {
    const copy = draft.restore();
    if (copy) showCopy(copy);
  };
  const conflicting = autosave.state === 'conflict' && autosave.conflict?.current;
  const theirs =
    conflicting && typeof conflicting === 'object'
      ? normalizeForm(conflicting as Record<string, unknown>)
      : null;
  const keepMine = () => {
    if (theirs && typeof theirs.updatedAt === 'string') baseStamp.current = theirs.updatedAt;
    autosave.retry();
  };
  const takeTheirs = () => {
    if (!theirs) return;
    autosave.reset();
    take(theirs);
    autosave.discardDraft();
  };

  /** Saves what waits now; a refusal is told and the edits stay (on screen and on the device). */
  const save = async (): Promise<boolean> => {
    if (!form) return false;
    if (await autosave.flush()) return true;
    notices.showToast(t('zuform.save_failed', 'The form could not be saved.'), 'error');
    return false;
  };

  /** Leaves for the forms list; unsaved edits are saved first, and a failed save keeps the builder open. */
  const leave = async () => {
    if (isUnsaved && !(await save())) return;
    onBack();
  };

  const reload = async () => {
    if (!form) return;
    take(await api.get(form.id));
  };

  const publish = async () => {
    if (!form || busy) return;
    const found = validateForPublish(schema);
    setProblems(found);
    if (found.length) return;
    setBusy(true);
    try {
      if (!(await save())) return;
      await api.publish(form.id);
      await reload();
      notices.showToast(t('zuform.published', 'Published. Share a link so people can answer.'));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.publish_failed', 'The form could not be published.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const runCommand = async (command: Command) => {
    if (!form || busy) return;
    setBusy(true);
    try {
      const updated = await api[command](form.id);
      // The form's stamp moved with its status; edits made before or after still save over it.
      if (typeof updated.updatedAt === 'string') baseStamp.current = updated.updatedAt;
      setForm((old) => (old ? { ...old, status: updated.status ?? old.status } : old));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.command_failed', 'That did not work. Try again.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const duplicate = async () => {
    if (!form) return;
    try {
      const copy = await api.duplicate(form.id);
      onOpen(copy.id);
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.duplicate_failed', 'The form could not be copied.')),
        'error',
      );
    }
  };

  const remove = async () => {
    if (!form) return;
    const confirmed = await notices.confirmAction(
      t('zuform.delete_confirm', 'Delete "{{title}}" and all of its responses?', { title: form.title }),
      t('zuform.delete', 'Delete'),
    );
    if (!confirmed) return;
    try {
      await api.remove(form.id);
      onBack();
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.delete_failed', 'The form could not be deleted.')),
        'error',
      );
    }
  };

  const addQuestion = (type: string) => {
    const question = newQuestion(type, isQuiz);
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) =>
        entry.id === page.id ? { ...entry, questions: [...entry.questions, question] } : entry,
      ),
    }));
    setSelectedId(question.id);
  };

  const changeQuestion = (next: FormQuestion) =>
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) => ({
        ...entry,
        questions: entry.questions.map((question) => (question.id === next.id ? next : question)),
      })),
    }));

  const moveQuestion = (id: string, step: -1 | 1) =>
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) => {
        const index = entry.questions.findIndex((question) => question.id === id);
        const target = index + step;
        if (index < 0 || target < 0 || target >= entry.questions.length) return entry;
        const questions = [...entry.questions];
        [questions[index], questions[target]] = [questions[target]!, questions[index]!];
        return { ...entry, questions };
      }),
    }));

  const deleteQuestion = (id: string) => {
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) => ({
        ...entry,
        questions: entry.questions.filter((question) => question.id !== id),
      })),
    }));
    setSelectedId(null);
  };

  const addPage = () => {
    setSchema((old) => ({ ...old, pages: [...old.pages, { id: randomId('page'), questions: [] }] }));
    setPageIndex(schema.pages.length);
    setSelectedId(null);
  };

  const removePage = () => {
    if (schema.pages.length < 2) return;
    setSchema((old) => ({ ...old, pages: old.pages.filter((entry) => entry.id !== page.id) }));
    setPageIndex((index) => Math.max(0, index - 1));
    setSelectedId(null);
  };

  if (loadError)
    return (
      <div className="zfb-builder">
        <button type="button" onClick={onBack}>
          <ArrowLeft size={14} aria-hidden /> {t('zuform.back', 'Forms')}
        </button>
        <p role="alert" className="zfb-error">
          {loadError}
        </p>
      </div>
    );
  if (!form) return <Loader2 size={20} className="zfb-spin" aria-label={t('zuform.loading', 'Loading…')} />;

  const status = form.status;
  const others = allQuestions(schema).filter(
    (question) => question.id !== selected?.id && isAnswerable(question) && question.type !== 'hidden',
  );

  return (
    <div className="zfb-builder">
      <header className="zfb-toolbar">
        <button type="button" onClick={() => void leave()}>
          <ArrowLeft size={14} aria-hidden /> {t('zuform.back', 'Forms')}
        </button>
        <h2 className="zfb-heading">{form.title || t('zuform.untitled', 'Untitled form')}</h2>
        <FormStatusBadge status={status} />
        <span
          role="status"
          className={autosave.state === 'failed' || autosave.state === 'conflict' ? 'zfb-error' : 'zfb-muted'}
        >
          {SAVE_STATE_TEXT[autosave.state](t)}
        </span>
        {autosave.state === 'failed' && (
          <button type="button" onClick={autosave.retry}>
            {t('zuform.save_retry', 'Retry')}
          </button>
        )}
        <span className="zfb-grow" />
        <button type="button" onClick={() => setRefining(true)}>
          <Sparkles size={14} aria-hidden /> {t('zuform.refine_title', 'Refine with Zuzu')}
        </button>
        <button type="button" disabled={!isUnsaved || busy} onClick={() => void save()}>
          <Save size={14} aria-hidden /> {t('zuform.save', 'Save')}
        </button>
        {status !== 'ARCHIVED' && (
          <button type="button" className="zfb-primary" disabled={busy} onClick={() => void publish()}>
            <Send size={14} aria-hidden />{' '}
            {status === 'DRAFT'
              ? t('zuform.publish', 'Publish')
              : t('zuform.publish_changes', 'Publish changes')}
          </button>
        )}
        {status === 'PUBLISHED' && (
          <button type="button" disabled={busy} onClick={() => void runCommand('close')}>
            {t('zuform.close_form', 'Close')}
          </button>
        )}
        {status === 'CLOSED' && (
          <button type="button" disabled={busy} onClick={() => void runCommand('reopen')}>
            {t('zuform.reopen', 'Reopen')}
          </button>
        )}
        {status === 'ARCHIVED' ? (
          <button type="button" disabled={busy} onClick={() => void runCommand('restore')}>
            {t('zuform.restore', 'Restore')}
          </button>
        ) : (
          <button type="button" disabled={busy} onClick={() => void runCommand('archive')}>
            {t('zuform.archive', 'Archive')}
          </button>
        )}
        <button type="button" onClick={() => void duplicate()}>
          {t('zuform.duplicate', 'Duplicate')}
        </button>
        <button
          type="button"
          aria-label={t('zuform.delete_form', 'Delete form')}
          onClick={() => void remove()}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      </header>
      {draft.kept && (
        <KeptDraftBar savedAt={draft.kept.savedAt} onRestore={restoreKept} onDiscard={draft.discard} />
      )}
      {theirs && built && (
        <SaveConflictDialog
          mine={describeBuiltForm(built)}
          theirs={describeBuiltForm(builtFormOf(theirs))}
          onKeepMine={keepMine}
          onTakeTheirs={takeTheirs}
        />
      )}
      {problems.length > 0 && (
        <div role="alert" className="zfb-problems">
          <strong>{t('zuform.publish_problems', 'Fix these before publishing:')}</strong>
          <ul>
            {problems.map((problem) => (
              <li key={problem}>{problem}</li>
            ))}
          </ul>
        </div>
      )}
      <div role="tablist" className="zfb-tabs" aria-label={t('zuform.builder_tabs', 'Form sections')}>
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {t(`zuform.tab_${entry.id}`, entry.label)}
          </button>
        ))}
      </div>
      {tab === 'build' && (
        <div className="zfb-build">
          <nav className="zfb-pages" aria-label={t('zuform.pages', 'Pages')}>
            {schema.pages.map((entry, index) => (
              <button
                key={entry.id}
                type="button"
                aria-current={entry.id === page.id ? 'page' : undefined}
                onClick={() => {
                  setPageIndex(index);
                  setSelectedId(null);
                }}
              >
                {t('zuform.page_n', 'Page {{n}}', { n: index + 1 })}
              </button>
            ))}
            <button type="button" onClick={addPage}>
              <Plus size={12} aria-hidden /> {t('zuform.add_page', 'Add page')}
            </button>
            {schema.pages.length > 1 && (
              <button type="button" onClick={removePage}>
                {t('zuform.remove_page', 'Remove this page')}
              </button>
            )}
          </nav>
          <div className="zfb-questions">
            <ol className="zfb-question-list" aria-label={t('zuform.questions', 'Questions')}>
              {page.questions.map((question) => (
                <li key={question.id}>
                  <button
                    type="button"
                    className="zu-card zfb-question-item"
                    aria-pressed={question.id === selectedId}
                    onClick={() => setSelectedId(question.id)}
                  >
                    <span>{question.label || question.id}</span>
                    <small className="zfb-muted">
                      {t(`zuform.type_${question.type}`, typeLabel(question.type) ?? question.type)}
                      {question.required ? ` · ${t('zuform.required', 'Required')}` : ''}
                    </small>
                  </button>
                </li>
              ))}
            </ol>
            {page.questions.length === 0 && (
              <p className="zfb-empty">{t('zuform.empty_page', 'This page has no questions yet.')}</p>
            )}
            <div className="zfb-inline-form">
              <select
                aria-label={t('zuform.question_type', 'Question type')}
                value={newType}
                onChange={(event) => setNewType(event.target.value)}
              >
                {QUESTION_TYPES.map((entry) => (
                  <option key={entry.type} value={entry.type}>
                    {t(`zuform.type_${entry.type}`, entry.label)}
                  </option>
                ))}
              </select>
              <button type="button" onClick={() => addQuestion(newType)}>
                <Plus size={14} aria-hidden /> {t('zuform.add_question', 'Add question')}
              </button>
            </div>
          </div>
          {selected ? (
            <QuestionEditor
              question={selected}
              others={others}
              isQuiz={isQuiz}
              onChange={changeQuestion}
              onMove={(step) => moveQuestion(selected.id, step)}
              onDelete={() => deleteQuestion(selected.id)}
            />
          ) : (
            <p className="zu-card zfb-muted zfb-editor">
              {t('zuform.pick_question', 'Choose a question to edit it.')}
            </p>
          )}
        </div>
      )}
      {tab === 'settings' && (
        <FormSettingsPanel
          form={form}
          schema={schema}
          settings={settings}
          onSettings={setSettings}
          onForm={patchForm}
        />
      )}
      {tab === 'share' && <SharingPanel form={form} />}
      {tab === 'responses' && <ResponsesView form={{ ...form, draftSchema: schema }} />}
      {refining && (
        <RefineWithZuzuDialog
          schema={schema}
          onClose={() => setRefining(false)}
          onApply={(proposed) => {
            setSchema(() => proposed);
            setPageIndex(0);
            setSelectedId(null);
            setRefining(false);
          }}
        />
      )}
    </div>
  );
}
