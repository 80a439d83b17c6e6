import { Loader2 } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { CourseModuleRecord, ModuleItemRecord, SurveyAnswer, SurveyRecord } from '../api/moduleRecords';
import { ZuClassModal } from '../kit/ZuClassModal';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import type { CourseSummary } from '../state/zuclassStore';
import { pageOf, type ItemDraft, type ModuleDraft } from './sectionsApi';
import { editKindOf, itemTypeLabel, missingAnswers, surveyResponseBody } from './sectionsRules';

/**
 * Puts the focus on a dialog's first field. The dialog's focus trap gives the focus to its first
 * control (the close button) on the next frame, so this waits one frame more.
 */
function useFocusOnOpen<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => ref.current?.focus());
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, []);
  return ref;
}

const UNLOCK_RULES = [
  { id: 'NONE', key: 'zuclass.sectionsManager.unlock.NONE', en: 'Always open' },
  {
    id: 'COMPLETE_PREREQUISITE',
    key: 'zuclass.sectionsManager.unlock.COMPLETE_PREREQUISITE',
    en: 'After another module is done',
  },
  {
    id: 'MIN_SCORE',
    key: 'zuclass.sectionsManager.unlock.MIN_SCORE',
    en: 'After a minimum score in another module',
  },
];
const MODULE_STATUSES = [
  { id: 'DRAFT', key: 'zuclass.sectionsManager.status.DRAFT', en: 'Draft' },
  { id: 'PUBLISHED', key: 'zuclass.sectionsManager.status.PUBLISHED', en: 'Published' },
];

export function ModuleEditDialog({
  courseId,
  module,
  modules,
  isSaving,
  onSave,
  onClose,
}: {
  courseId: string;
  module: CourseModuleRecord;
  modules: readonly CourseModuleRecord[];
  isSaving: boolean;
  onSave: (draft: ModuleDraft) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [draft, setDraft] = useState<ModuleDraft>({
    title: module.title,
    description: module.description ?? '',
    status: module.status ?? 'DRAFT',
    unlockRequirement: module.unlock_requirement ?? 'NONE',
    prerequisiteModuleId: module.prerequisite_module_id ?? '',
    minScore: module.unlock_min_score == null ? '' : String(module.unlock_min_score),
  });
  const change = (patch: Partial<ModuleDraft>) => setDraft((current) => ({ ...current, ...patch }));
  const titleField = useFocusOnOpen<HTMLInputElement>();
  return (
    <ZuClassModal
      title={t('zuclass.sectionsManager.editModuleTitle', 'Edit module')}
      onClose={onClose}
      panelClassName="zuc-wide-dialog"
    >
      <form
        className="zuc-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSave(draft);
        }}
      >
        <label>
          {t('zuclass.sectionsManager.moduleTitle', 'Module title')}
          <input
            ref={titleField}
            value={draft.title}
            onChange={(event) => change({ title: event.target.value })}
          />
        </label>
        <div className="zuc-editor-tall">
          <ZuClassRichTextEditor
            courseId={courseId}
            value={draft.description}
            onChange={(html) => change({ description: html })}
            label={t('zuclass.sectionsManager.moduleDescription', 'Module description')}
            placeholder={t(
              'zuclass.sectionsManager.moduleDescriptionPlaceholder',
              'What this module covers…',
            )}
          />
        </div>
        <label>
          {t('zuclass.sectionsManager.moduleStatus', 'Status')}
          <select value={draft.status} onChange={(event) => change({ status: event.target.value })}>
            {MODULE_STATUSES.map((status) => (
              <option key={status.id} value={status.id}>
                {t(status.key, status.en)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.sectionsManager.unlockRule', 'Unlock rule')}
          <select
            value={draft.unlockRequirement}
            onChange={(event) => change({ unlockRequirement: event.target.value })}
          >
            {UNLOCK_RULES.map((rule) => (
              <option key={rule.id} value={rule.id}>
                {t(rule.key, rule.en)}
              </option>
            ))}
          </select>
        </label>
        {draft.unlockRequirement !== 'NONE' ? (
          <label>
            {t('zuclass.sectionsManager.prerequisiteModule', 'Module to finish first')}
            <select
              value={draft.prerequisiteModuleId}
              onChange={(event) => change({ prerequisiteModuleId: event.target.value })}
            >
              <option value="">{t('zuclass.sectionsManager.chooseRecord', 'Choose…')}</option>
              {modules
                .filter((entry) => entry.id !== module.id)
                .map((entry) => (
                  <option key={entry.id} value={entry.id}>
                    {entry.title}
                  </option>
                ))}
            </select>
          </label>
        ) : null}
        {draft.unlockRequirement === 'MIN_SCORE' ? (
          <label>
            {t('zuclass.sectionsManager.minScore', 'Minimum score (%)')}
            <input
              type="number"
              min={0}
              max={100}
              value={draft.minScore}
              onChange={(event) => change({ minScore: event.target.value })}
            />
          </label>
        ) : null}
        <div className="zuc-row">
          <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
            {t('zuclass.sectionsManager.cancel', 'Cancel')}
          </button>
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={isSaving || !draft.title.trim()}
          >
            {isSaving ? <Loader2 size={14} className="zuc-spin" aria-hidden="true" /> : null}
            {t('zuclass.sectionsManager.save', 'Save')}
          </button>
        </div>
      </form>
    </ZuClassModal>
  );
}

export function ItemEditDialog({
  courseId,
  item,
  isSaving,
  onSave,
  onClose,
  onLoadFailed,
}: {
  courseId: string;
  item: ModuleItemRecord;
  isSaving: boolean;
  onSave: (draft: ItemDraft) => void;
  onClose: () => void;
  onLoadFailed: (message: string) => void;
}) {
  const { t } = useTranslate();
  const api = useClassSectionsApi();
  const kind = editKindOf(item);
  const typeLabel = itemTypeLabel(t, item.item_type);
  const [draft, setDraft] = useState<ItemDraft>({
    title: item.title ?? '',
    url: item.url ?? '',
    body: item.metadata?.body ?? '',
    pageId: null,
  });
  const [isLoading, setIsLoading] = useState(kind === 'page' && Boolean(item.content_id));
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  });
  useEffect(() => {
    if (kind !== 'page' || !item.content_id) return;
    let isShown = true;
    api.page(item.content_id).then(
      (answer) => {
        if (!isShown) return;
        const page = pageOf(answer);
        setDraft((current) => ({
          ...current,
          title: page.title || item.title || '',
          body: page.content ?? '',
          pageId: page.id ? String(page.id) : item.content_id!,
        }));
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!isShown) return;
        setIsLoading(false);
        failed.current(describeError(error));
      },
    );
    return () => {
      isShown = false;
    };
  }, [api, item.content_id, item.title, kind]);
  const change = (patch: Partial<ItemDraft>) => setDraft((current) => ({ ...current, ...patch }));
  const titleField = useFocusOnOpen<HTMLInputElement>();
  return (
    <ZuClassModal
      title={t('zuclass.sectionsManager.editItemTitle', 'Edit {{type}}', { type: typeLabel })}
      onClose={onClose}
      panelClassName="zuc-wide-dialog"
    >
      <form
        className="zuc-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSave(draft);
        }}
      >
        <label>
          {t('zuclass.sectionsManager.editFieldTitle', 'Title')}
          <input
            ref={titleField}
            value={draft.title}
            onChange={(event) => change({ title: event.target.value })}
          />
        </label>
        {kind === 'page' || kind === 'text' ? (
          isLoading ? (
            <div className="zuc-row zuc-muted" role="status">
              <Loader2 size={16} className="zuc-spin" aria-hidden="true" />
              {t('zuclass.sectionsManager.loadingPage', 'Loading the page…')}
            </div>
          ) : (
            <div className="zuc-editor-tall">
              <ZuClassRichTextEditor
                key={`${item.id}:${draft.pageId ?? ''}`}
                courseId={courseId}
                value={draft.body}
                onChange={(html) => change({ body: html })}
                label={t('zuclass.sectionsManager.editFieldContent', 'Content')}
                placeholder={t('zuclass.sectionsManager.editContentPlaceholder', 'Write the content…')}
              />
            </div>
          )
        ) : null}
        {kind === 'url' ? (
          <label>
            {t('zuclass.sectionsManager.editFieldUrl', 'Web address')}
            <input
              type="url"
              placeholder={t('zuclass.sections_dialogs.https_example_org', 'https://example.org')}
              value={draft.url}
              onChange={(event) => change({ url: event.target.value })}
            />
          </label>
        ) : null}
        {kind === 'linked' ? (
          <p className="zuc-small zuc-muted">
            {t(
              'zuclass.sectionsManager.editLinkedItemNote',
              'The linked {{type}} is edited in its own screen.',
              {
                type: typeLabel.toLowerCase(),
              },
            )}
          </p>
        ) : null}
        <div className="zuc-row">
          <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
            {t('zuclass.sectionsManager.cancel', 'Cancel')}
          </button>
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={isSaving || isLoading || !draft.title.trim()}
          >
            {isSaving ? <Loader2 size={14} className="zuc-spin" aria-hidden="true" /> : null}
            {t('zuclass.sectionsManager.save', 'Save')}
          </button>
        </div>
      </form>
    </ZuClassModal>
  );
}

/** Copy a module of one of the teacher's courses into this one, or import a course package file. */
export function ImportDialog({
  courseId,
  courses,
  isBusy,
  onCopy,
  onImport,
  onClose,
}: {
  courseId: string;
  courses: readonly CourseSummary[];
  isBusy: boolean;
  onCopy: (sourceModuleId: string) => void;
  onImport: (text: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const api = useClassSectionsApi();
  const teaching = courses.filter(
    (course) => course.enrollment_role === 'EDUCATOR' || course.id === courseId,
  );
  const [sourceCourse, setSourceCourse] = useState(courseId);
  const [sourceModules, setSourceModules] = useState<CourseModuleRecord[]>([]);
  const [sourceModule, setSourceModule] = useState('');
  useEffect(() => {
    let isShown = true;
    api.modules(sourceCourse).then(
      (list) => {
        if (!isShown) return;
        setSourceModules(list);
        setSourceModule('');
      },
      () => isShown && setSourceModules([]),
    );
    return () => {
      isShown = false;
    };
  }, [api, sourceCourse]);
  const readFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) onImport(await file.text());
  };
  return (
    <ZuClassModal
      title={t('zuclass.sectionsManager.importTitle', 'Copy or import content')}
      onClose={onClose}
    >
      <form
        className="zuc-form"
        aria-label={t('zuclass.sectionsManager.copyModule', 'Copy a module')}
        onSubmit={(event) => {
          event.preventDefault();
          if (sourceModule) onCopy(sourceModule);
        }}
      >
        <h4>{t('zuclass.sectionsManager.copyModule', 'Copy a module')}</h4>
        <label>
          {t('zuclass.sectionsManager.sourceCourse', 'From course')}
          <select value={sourceCourse} onChange={(event) => setSourceCourse(event.target.value)}>
            {teaching.length === 0 ? (
              <option value={courseId}>{t('zuclass.sectionsManager.thisCourse', 'This course')}</option>
            ) : null}
            {teaching.map((course) => (
              <option key={course.id} value={course.id}>
                {`${course.code} ${course.title}`.trim()}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.sectionsManager.sourceModule', 'Module')}
          <select value={sourceModule} onChange={(event) => setSourceModule(event.target.value)}>
            <option value="">{t('zuclass.sectionsManager.chooseRecord', 'Choose…')}</option>
            {sourceModules.map((module) => (
              <option key={module.id} value={module.id}>
                {module.title}
              </option>
            ))}
          </select>
        </label>
        <button type="submit" className="zumeri-control zuc-button" disabled={isBusy || !sourceModule}>
          {t('zuclass.sectionsManager.copyConfirm', 'Copy module')}
        </button>
      </form>
      <div className="zuc-form">
        <h4>{t('zuclass.sectionsManager.importPackage', 'Import a course package')}</h4>
        <label>
          {t('zuclass.sectionsManager.packageFile', 'Package file (.json)')}
          <input
            type="file"
            accept=".json,application/json"
            disabled={isBusy}
            onChange={(event) => void readFile(event)}
          />
        </label>
      </div>
    </ZuClassModal>
  );
}

/** A survey as a learner (or the teacher trying it) answers it. */
export function SurveyAnswerDialog({ surveyId, onClose }: { surveyId: string; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useClassSectionsApi();
  const [survey, setSurvey] = useState<SurveyRecord | null>(null);
  const [answers, setAnswers] = useState<Record<string, SurveyAnswer>>({});
  const [error, setError] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [isSent, setIsSent] = useState(false);
  useEffect(() => {
    let isShown = true;
    api.survey(surveyId).then(
      (answer) => isShown && setSurvey({ ...answer, questions: answer.questions ?? [] }),
      (failure: unknown) => isShown && setError(describeError(failure)),
    );
    return () => {
      isShown = false;
    };
  }, [api, surveyId]);
  const answer = (questionId: string, value: SurveyAnswer) =>
    setAnswers((current) => ({ ...current, [questionId]: value }));
  const submit = async () => {
    if (!survey) return;
    const missing = missingAnswers(survey, answers);
    if (missing) {
      setError(
        t(
          'zuclass.sectionsManager.errorAnswerRequired',
          '{{count}} required questions still need an answer.',
          { count: missing, defaultValue_one: '{{count}} required question still needs an answer.' },
        ),
      );
      return;
    }
    setIsSending(true);
    setError('');
    try {
      await api.respondToSurvey(survey.id, surveyResponseBody(answers));
      setIsSent(true);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSending(false);
    }
  };
  return (
    <ZuClassModal
      title={survey?.title ?? t('zuclass.sectionsManager.surveyTitle', 'Survey')}
      onClose={onClose}
    >
      {isSent ? (
        <p role="status">{t('zuclass.sectionsManager.surveySubmitted', 'Thank you, your answers are in.')}</p>
      ) : (
        <form
          className="zuc-form"
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          {survey?.questions.map((question) => {
            const current = answers[question.id];
            const label = `${question.question_text}${question.required ? ' *' : ''}`;
            if (question.question_type === 'TEXT')
              return (
                <label key={question.id}>
                  {label}
                  <textarea
                    rows={2}
                    value={current?.text ?? ''}
                    onChange={(event) => answer(question.id, { text: event.target.value })}
                  />
                </label>
              );
            if (question.question_type === 'RATING')
              return (
                <fieldset key={question.id} className="zuc-row">
                  <legend>{label}</legend>
                  {[1, 2, 3, 4, 5].map((rating) => (
                    <label key={rating} className="zuc-row">
                      <input
                        type="radio"
                        name={question.id}
                        checked={current?.rating === rating}
                        onChange={() => answer(question.id, { rating })}
                      />
                      {rating}
                    </label>
                  ))}
                </fieldset>
              );
            const isMany = question.question_type === 'MULTIPLE_CHOICE';
            return (
              <fieldset key={question.id} className="zuc-form">
                <legend>{label}</legend>
                {question.options.map((option) => {
                  const chosen = current?.choice_ids ?? [];
                  return (
                    <label key={option.id} className="zuc-row">
                      <input
                        type={isMany ? 'checkbox' : 'radio'}
                        name={question.id}
                        checked={chosen.includes(option.id)}
                        onChange={(event) =>
                          answer(question.id, {
                            choice_ids: isMany
                              ? event.target.checked
                                ? [...chosen, option.id]
                                : chosen.filter((id) => id !== option.id)
                              : [option.id],
                          })
                        }
                      />
                      {option.text}
                    </label>
                  );
                })}
              </fieldset>
            );
          })}
          {error ? (
            <p className="zuc-small" role="alert">
              {error}
            </p>
          ) : null}
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={!survey || isSending}
            aria-busy={isSending}
          >
            {t('zuclass.sectionsManager.submitSurvey', 'Send answers')}
          </button>
        </form>
      )}
    </ZuClassModal>
  );
}
