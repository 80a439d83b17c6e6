import { ArrowLeft, Loader2 } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { FormRecord, FormSchema } from '../../../../services/zuform/formTypes';
import { allQuestions, isAnswerable } from '../../../../utils/formRules';
import { normalizeForm } from '../../../../utils/zuformRecords';
import { KeptDraftBar, SaveConflictDialog } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { errorText } from '../formErrors';
import { ResponsesView } from '../responses/ResponsesView';
import { SharingPanel } from '../share/SharingPanel';
import { BuilderTabs, BuilderToolbar, PublishProblems, type BuilderTab } from './BuilderToolbar';
import { BuildTab } from './BuildTab';
import { builtFormOf, describeBuiltForm, isSameBuiltForm, type BuiltForm } from './builderModel';
import { FormSettingsPanel } from './FormSettingsPanel';
import { RefineWithZuzuDialog } from './RefineWithZuzuDialog';
import { useFormCommands } from './useFormCommands';
import { useSchemaEdits } from './useSchemaEdits';
import { useFormsApi } from '../api/useFormsApi';

export type { BuilderTab } from './BuilderToolbar';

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

/** Edits one form's draft page by page, its settings, links and responses. */
export function FormBuilder({ formId, onBack, onOpen, onTitle }: FormBuilderProps) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useFormsApi();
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

  const { publish, runCommand, duplicate, remove } = useFormCommands({
    api,
    form,
    schema,
    busy,
    setBusy,
    setProblems,
    setForm,
    onStamp: (stamp) => {
      baseStamp.current = stamp;
    },
    save,
    reload,
    onOpen,
    onBack,
  });

  const { addQuestion, changeQuestion, moveQuestion, deleteQuestion, addPage, removePage } = useSchemaEdits({
    schema,
    page,
    isQuiz,
    setSchema,
    setSelectedId,
    setPageIndex,
  });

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
      <BuilderToolbar
        title={form.title}
        status={status}
        autosave={autosave}
        isUnsaved={isUnsaved}
        busy={busy}
        onLeave={() => void leave()}
        onRefine={() => setRefining(true)}
        onSave={() => void save()}
        onPublish={() => void publish()}
        onCommand={(command) => void runCommand(command)}
        onDuplicate={() => void duplicate()}
        onRemove={() => void remove()}
      />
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
      <PublishProblems problems={problems} />
      <BuilderTabs tab={tab} onTab={setTab} />
      {tab === 'build' && (
        <BuildTab
          schema={schema}
          page={page}
          selected={selected}
          selectedId={selectedId}
          others={others}
          isQuiz={isQuiz}
          newType={newType}
          onNewType={setNewType}
          onPickPage={(index) => {
            setPageIndex(index);
            setSelectedId(null);
          }}
          onAddPage={addPage}
          onRemovePage={removePage}
          onSelect={setSelectedId}
          onAddQuestion={addQuestion}
          onChangeQuestion={changeQuestion}
          onMoveQuestion={moveQuestion}
          onDeleteQuestion={deleteQuestion}
        />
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
