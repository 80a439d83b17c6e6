import { Plus, Trash2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import type { AddForm } from './sectionsApi';
import { ITEM_KINDS, canSendAddForm, isChoiceType, type Linkable } from './sectionsRules';

const QUESTION_TYPES = [
  { id: 'TEXT', key: 'zuclass.sectionsManager.questionType.TEXT', en: 'Free text' },
  { id: 'RATING', key: 'zuclass.sectionsManager.questionType.RATING', en: 'Rating (1–5)' },
  { id: 'SINGLE_CHOICE', key: 'zuclass.sectionsManager.questionType.SINGLE_CHOICE', en: 'One choice' },
  {
    id: 'MULTIPLE_CHOICE',
    key: 'zuclass.sectionsManager.questionType.MULTIPLE_CHOICE',
    en: 'Several choices',
  },
];

export const emptyAddForm = (moduleId: string): AddForm => ({
  moduleId,
  type: 'PAGE',
  mode: 'text',
  title: '',
  url: '',
  body: '',
  contentId: '',
  objective: '',
  prompt: '',
  isAnonymous: false,
  isPoll: false,
  questions: [{ text: '', type: 'TEXT', options: [] }],
});

export interface AddItemFormProps {
  courseId: string;
  moduleTitle: string;
  lists: { work: readonly Linkable[]; quizzes: readonly Linkable[]; discussions: readonly Linkable[] };
  isBusy: boolean;
  onSubmit: (form: AddForm) => void;
  onCancel: () => void;
  initial: AddForm;
}

/** The form that adds one item of a chosen kind to a module. */
export function AddItemForm({
  courseId,
  moduleTitle,
  lists,
  isBusy,
  onSubmit,
  onCancel,
  initial,
}: AddItemFormProps) {
  const { t } = useTranslate();
  const [form, setForm] = useState<AddForm>(initial);
  const change = (patch: Partial<AddForm>) => setForm((current) => ({ ...current, ...patch }));
  const kind = ITEM_KINDS.find((entry) => entry.itemType === form.type) ?? ITEM_KINDS[0]!;
  const linkables =
    form.mode === 'link-assignment'
      ? lists.work
      : form.mode === 'link-quiz'
        ? lists.quizzes
        : lists.discussions;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // An incomplete form stays open as it is.
    if (!canSendAddForm(form)) return;
    onSubmit(form);
  };
  const setQuestion = (index: number, patch: Partial<AddForm['questions'][number]>) =>
    change({
      questions: form.questions.map((question, at) => (at === index ? { ...question, ...patch } : question)),
    });

  return (
    <form
      className="zuc-form zu-card zuc-card zuc-add-item"
      aria-label={t('zuclass.sectionsManager.addToModule', 'Add to {{title}}', { title: moduleTitle })}
      onSubmit={submit}
    >
      <label>
        {t('zuclass.sectionsManager.kindLabel', 'Kind')}
        <select
          value={kind.id}
          onChange={(event) => {
            const next = ITEM_KINDS.find((entry) => entry.id === event.target.value) ?? ITEM_KINDS[0]!;
            change({ type: next.itemType, mode: next.mode, contentId: '' });
          }}
        >
          {ITEM_KINDS.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {textOf(t, entry.label)}
            </option>
          ))}
        </select>
      </label>
      {form.mode.startsWith('link-') ? (
        <label>
          {t('zuclass.sectionsManager.linkedRecord', 'Linked record')}
          <select value={form.contentId} onChange={(event) => change({ contentId: event.target.value })}>
            <option value="">{t('zuclass.sectionsManager.chooseRecord', 'Choose…')}</option>
            {linkables.map((record) => (
              <option key={record.id} value={record.id}>
                {record.title || record.id}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <label>
        {t('zuclass.sectionsManager.fieldTitle', 'Title')}
        <input value={form.title} onChange={(event) => change({ title: event.target.value })} />
      </label>
      {form.mode === 'text' ? (
        <div className="zuc-editor-tall">
          <ZuClassRichTextEditor
            courseId={courseId}
            value={form.body}
            onChange={(html) => change({ body: html })}
            label={t('zuclass.sectionsManager.fieldContent', 'Content')}
            placeholder={t('zuclass.sectionsManager.contentPlaceholder', 'Write the content…')}
          />
        </div>
      ) : null}
      {form.mode === 'url' ? (
        <label>
          {t('zuclass.sectionsManager.fieldUrl', 'Web address')}
          <input
            type="url"
            placeholder={t('zuclass.add_item_form.https', 'https://')}
            value={form.url}
            onChange={(event) => change({ url: event.target.value })}
          />
        </label>
      ) : null}
      {form.mode === 'group' ? (
        <label>
          {t('zuclass.sectionsManager.groupSize', 'Group size')}
          <input
            inputMode="numeric"
            value={form.body}
            onChange={(event) => change({ body: event.target.value })}
          />
        </label>
      ) : null}
      {form.mode === 'ai' ? (
        <>
          <label>
            {t('zuclass.sectionsManager.objective', 'Learning objective')}
            <input value={form.objective} onChange={(event) => change({ objective: event.target.value })} />
          </label>
          <label>
            {t('zuclass.sectionsManager.prompt', 'Prompt for the tutor')}
            <textarea
              rows={3}
              value={form.prompt}
              onChange={(event) => change({ prompt: event.target.value })}
            />
          </label>
        </>
      ) : null}
      {form.mode === 'survey' ? (
        <fieldset className="zuc-form">
          <legend>{t('zuclass.sectionsManager.surveyQuestions', 'Questions')}</legend>
          <label className="zuc-row">
            <input
              type="checkbox"
              checked={form.isAnonymous}
              onChange={(event) => change({ isAnonymous: event.target.checked })}
            />
            {t('zuclass.sectionsManager.anonymous', 'Anonymous answers')}
          </label>
          <label className="zuc-row">
            <input
              type="checkbox"
              checked={form.isPoll}
              onChange={(event) => change({ isPoll: event.target.checked })}
            />
            {t('zuclass.sectionsManager.poll', 'Show as a poll')}
          </label>
          {form.questions.map((question, index) => (
            <div key={index} className="zu-card zuc-card zuc-form">
              <label>
                {t('zuclass.sectionsManager.questionText', 'Question {{number}}', { number: index + 1 })}
                <input
                  value={question.text}
                  onChange={(event) => setQuestion(index, { text: event.target.value })}
                />
              </label>
              <label>
                {t('zuclass.sectionsManager.questionType', 'Answer type')}
                <select
                  value={question.type}
                  onChange={(event) => {
                    const type = event.target.value;
                    const options =
                      isChoiceType(type) && !question.options.length ? ['', ''] : question.options;
                    setQuestion(index, { type, options });
                  }}
                >
                  {QUESTION_TYPES.map((type) => (
                    <option key={type.id} value={type.id}>
                      {t(type.key, type.en)}
                    </option>
                  ))}
                </select>
              </label>
              {isChoiceType(question.type)
                ? question.options.map((option, optionIndex) => (
                    <label key={optionIndex}>
                      {t('zuclass.sectionsManager.optionText', 'Option {{number}}', {
                        number: optionIndex + 1,
                      })}
                      <input
                        value={option}
                        onChange={(event) =>
                          setQuestion(index, {
                            options: question.options.map((entry, at) =>
                              at === optionIndex ? event.target.value : entry,
                            ),
                          })
                        }
                      />
                    </label>
                  ))
                : null}
              <div className="zuc-row">
                {isChoiceType(question.type) ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    onClick={() => setQuestion(index, { options: [...question.options, ''] })}
                  >
                    <Plus size={14} aria-hidden="true" />
                    {t('zuclass.sectionsManager.addOption', 'Add an option')}
                  </button>
                ) : null}
                {form.questions.length > 1 ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-icon-button"
                    aria-label={t('zuclass.sectionsManager.removeQuestion', 'Remove question {{number}}', {
                      number: index + 1,
                    })}
                    onClick={() => change({ questions: form.questions.filter((_, at) => at !== index) })}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                ) : null}
              </div>
            </div>
          ))}
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() =>
              change({ questions: [...form.questions, { text: '', type: 'TEXT', options: [] }] })
            }
          >
            <Plus size={14} aria-hidden="true" />
            {t('zuclass.sectionsManager.addQuestion', 'Add a question')}
          </button>
        </fieldset>
      ) : null}
      <div className="zuc-row">
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
          {t('zuclass.sectionsManager.cancel', 'Cancel')}
        </button>
        <button type="submit" className="zumeri-control zuc-button" disabled={isBusy} aria-busy={isBusy}>
          {t('zuclass.sectionsManager.addItem', 'Add item')}
        </button>
      </div>
    </form>
  );
}
