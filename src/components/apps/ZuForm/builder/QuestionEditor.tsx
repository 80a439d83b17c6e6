import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormQuestion, QuestionOption } from '../../../../services/zuform/formTypes';
import { CHOICE_TYPES, NUMERIC_TYPES, isAnswerable } from '../../../../utils/formRules';
import { randomId, typeText } from './builderModel';

const TEXT_TYPES = new Set(['short_text', 'long_text', 'email', 'phone', 'url']);
const RULE_OPERATORS = [
  { op: 'eq', label: 'equals', labelKey: 'zuform.rule_eq' },
  { op: 'neq', label: 'does not equal', labelKey: 'zuform.rule_neq' },
  { op: 'gt', label: 'is greater than', labelKey: 'zuform.rule_gt' },
  { op: 'lt', label: 'is less than', labelKey: 'zuform.rule_lt' },
];

export interface QuestionEditorProps {
  question: FormQuestion;
  /** Questions a rule may name: every other answerable question of the form. */
  others: FormQuestion[];
  isQuiz: boolean;
  onChange: (question: FormQuestion) => void;
  onMove: (step: -1 | 1) => void;
  onDelete: () => void;
}

const numberOrUndefined = (text: string): number | undefined =>
  text.trim() === '' || !Number.isFinite(Number(text)) ? undefined : Number(text);

/** A rule's value as the answer stores it: booleans for yes/no and consent, numbers for numeric types. */
function ruleValue(target: FormQuestion | undefined, text: string): unknown {
  if (target?.type === 'yes_no' || target?.type === 'consent') return text === 'true';
  if (target && NUMERIC_TYPES.has(target.type)) return numberOrUndefined(text) ?? text;
  return text;
}

/** Edits one question in place: its text, options, limits, quiz scoring and visibility rule. */
export function QuestionEditor({
  question,
  others,
  isQuiz,
  onChange,
  onMove,
  onDelete,
}: QuestionEditorProps) {
  const { t } = useTranslate();
  const set = (patch: Partial<FormQuestion>) => onChange({ ...question, ...patch });
  const setOption = (index: number, patch: Partial<QuestionOption>) =>
    set({
      options: (question.options ?? []).map((option, i) => {
        if (i === index) return { ...option, ...patch };
        // One right choice for a single-choice question.
        if (patch.isCorrect && question.type === 'single_choice') return { ...option, isCorrect: false };
        return option;
      }),
    });
  const rule = question.visibleIf;
  const ruleTarget = others.find((entry) => entry.id === rule?.questionId);
  const answerable = isAnswerable(question);

  return (
    <section className="zu-card zfb-editor" aria-label={t('zuform.question_editor', 'Question settings')}>
      <div className="zfb-editor-head">
        <strong>{typeText(t, question.type)}</strong>
        <span className="zfb-grow" />
        <button type="button" aria-label={t('zuform.move_up', 'Move up')} onClick={() => onMove(-1)}>
          <ArrowUp size={14} aria-hidden />
        </button>
        <button type="button" aria-label={t('zuform.move_down', 'Move down')} onClick={() => onMove(1)}>
          <ArrowDown size={14} aria-hidden />
        </button>
        <button type="button" aria-label={t('zuform.delete_question', 'Delete question')} onClick={onDelete}>
          <Trash2 size={14} aria-hidden />
        </button>
      </div>
      <label className="zfb-field">
        <span>{t('zuform.question_label', 'Question text')}</span>
        <input value={question.label} onChange={(event) => set({ label: event.target.value })} />
      </label>
      {answerable && question.type !== 'hidden' && (
        <>
          <label className="zfb-check">
            <input
              type="checkbox"
              checked={question.required === true}
              onChange={(event) => set({ required: event.target.checked })}
            />
            {t('zuform.required', 'Required')}
          </label>
          <label className="zfb-field">
            <span>{t('zuform.help_text', 'Help text')}</span>
            <input
              value={question.helpText ?? ''}
              onChange={(event) => set({ helpText: event.target.value || undefined })}
            />
          </label>
        </>
      )}
      {CHOICE_TYPES.has(question.type) && (
        <fieldset className="zfb-options">
          <legend>{t('zuform.options', 'Options')}</legend>
          {question.type === 'likert' && !(question.options ?? []).length && (
            <p className="zfb-muted">{t('zuform.likert_scale', 'Without options, a 1-to-5 scale.')}</p>
          )}
          {(question.options ?? []).map((option, index) => (
            <div key={option.id} className="zfb-option-row">
              <input
                aria-label={t('zuform.option_n', 'Option {{n}}', { n: index + 1 })}
                value={option.label}
                onChange={(event) => setOption(index, { label: event.target.value })}
              />
              {isQuiz && (
                <label className="zfb-check">
                  <input
                    type="checkbox"
                    checked={option.isCorrect === true}
                    onChange={(event) => setOption(index, { isCorrect: event.target.checked })}
                  />
                  {t('zuform.correct', 'Correct')}
                </label>
              )}
              <button
                type="button"
                aria-label={t('zuform.remove_option', 'Remove option {{n}}', { n: index + 1 })}
                onClick={() => set({ options: (question.options ?? []).filter((_, i) => i !== index) })}
              >
                <Trash2 size={12} aria-hidden />
              </button>
            </div>
          ))}
          <button
            type="button"
            onClick={() =>
              set({
                options: [
                  ...(question.options ?? []),
                  {
                    id: randomId('opt'),
                    label: t('zuform.option_n', 'Option {{n}}', { n: (question.options?.length ?? 0) + 1 }),
                  },
                ],
              })
            }
          >
            <Plus size={12} aria-hidden /> {t('zuform.add_option', 'Add option')}
          </button>
        </fieldset>
      )}
      {NUMERIC_TYPES.has(question.type) && (
        <div className="zfb-pair">
          <label className="zfb-field">
            <span>{t('zuform.min', 'Minimum')}</span>
            <input
              type="number"
              value={question.min ?? ''}
              onChange={(event) => set({ min: numberOrUndefined(event.target.value) })}
            />
          </label>
          <label className="zfb-field">
            <span>{t('zuform.max', 'Maximum')}</span>
            <input
              type="number"
              value={question.max ?? ''}
              onChange={(event) => set({ max: numberOrUndefined(event.target.value) })}
            />
          </label>
        </div>
      )}
      {TEXT_TYPES.has(question.type) && (
        <label className="zfb-field">
          <span>{t('zuform.max_length', 'Longest answer (characters)')}</span>
          <input
            type="number"
            min={1}
            value={question.maxLength ?? ''}
            onChange={(event) => set({ maxLength: numberOrUndefined(event.target.value) })}
          />
        </label>
      )}
      {question.type === 'file_upload' && (
        <label className="zfb-field">
          <span>{t('zuform.max_file', 'Largest file (MB, 1 to 25)')}</span>
          <input
            type="number"
            min={1}
            max={25}
            value={question.maxFileMb ?? ''}
            onChange={(event) => set({ maxFileMb: numberOrUndefined(event.target.value) })}
          />
        </label>
      )}
      {isQuiz && answerable && question.type !== 'hidden' && (
        <div className="zfb-pair">
          <label className="zfb-field">
            <span>{t('zuform.points', 'Points')}</span>
            <input
              type="number"
              min={0}
              value={question.points ?? ''}
              onChange={(event) => set({ points: numberOrUndefined(event.target.value) })}
            />
          </label>
          {!CHOICE_TYPES.has(question.type) && (
            <label className="zfb-field">
              <span>{t('zuform.correct_answer', 'Correct answer')}</span>
              <input
                value={question.correctAnswer ?? ''}
                onChange={(event) => set({ correctAnswer: event.target.value || undefined })}
              />
            </label>
          )}
        </div>
      )}
      <fieldset className="zfb-rule">
        <legend>{t('zuform.visibility', 'Show this question only when')}</legend>
        <select
          aria-label={t('zuform.rule_question', 'Question the rule depends on')}
          value={rule?.questionId ?? ''}
          onChange={(event) =>
            set({
              visibleIf: event.target.value
                ? { questionId: event.target.value, op: rule?.op ?? 'eq', value: rule?.value ?? '' }
                : undefined,
            })
          }
        >
          <option value="">{t('zuform.rule_always', 'Always show')}</option>
          {others.map((other) => (
            <option key={other.id} value={other.id}>
              {other.label || other.id}
            </option>
          ))}
        </select>
        {rule && (
          <>
            <select
              aria-label={t('zuform.rule_operator', 'Condition')}
              value={rule.op}
              onChange={(event) => set({ visibleIf: { ...rule, op: event.target.value } })}
            >
              {RULE_OPERATORS.map((entry) => (
                <option key={entry.op} value={entry.op}>
                  {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
            {ruleTarget?.options?.length ? (
              <select
                aria-label={t('zuform.rule_value', 'Value')}
                value={String(rule.value ?? '')}
                onChange={(event) => set({ visibleIf: { ...rule, value: event.target.value } })}
              >
                <option value="">—</option>
                {ruleTarget.options.map((option) => (
                  <option key={option.id} value={option.id}>
                    {option.label}
                  </option>
                ))}
              </select>
            ) : ruleTarget?.type === 'yes_no' || ruleTarget?.type === 'consent' ? (
              <select
                aria-label={t('zuform.rule_value', 'Value')}
                value={String(rule.value === true)}
                onChange={(event) =>
                  set({ visibleIf: { ...rule, value: ruleValue(ruleTarget, event.target.value) } })
                }
              >
                <option value="true">{t('zuform.yes', 'Yes')}</option>
                <option value="false">{t('zuform.no', 'No')}</option>
              </select>
            ) : (
              <input
                aria-label={t('zuform.rule_value', 'Value')}
                value={String(rule.value ?? '')}
                onChange={(event) =>
                  set({ visibleIf: { ...rule, value: ruleValue(ruleTarget, event.target.value) } })
                }
              />
            )}
          </>
        )}
      </fieldset>
    </section>
  );
}
