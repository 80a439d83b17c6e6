import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../../../../overlay/Portal';
import { CAMPAIGN_TYPES, GOAL_CATEGORIES, typeLabel, type ProInstrument } from './engagementRules';

export const EMPTY_CAMPAIGN = { name: '', campaign_type: 'care_gap', message_template: '', scheduled_at: '' };
export const EMPTY_GOAL = {
  category: 'weight',
  title: '',
  description: '',
  target_value: '',
  target_unit: '',
  baseline_value: '',
  target_date: '',
};

export type CampaignValues = typeof EMPTY_CAMPAIGN;
export type GoalValues = typeof EMPTY_GOAL;

function FormDialog({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Portal>
      <div className="zu-modal-backdrop zh-engage-backdrop">
        <div role="dialog" aria-modal="true" aria-label={title} className="zu-modal zh-engage-dialog">
          <h3>{title}</h3>
          {children}
          <button type="button" onClick={onClose}>
            {t('zuhealth.patientEngagementSection.cancel', 'Cancel')}
          </button>
        </div>
      </div>
    </Portal>
  );
}

/** A new outreach campaign: its name, type, message and when it goes out. */
export function CampaignDialog({
  value,
  onChange,
  onSubmit,
  onClose,
}: {
  value: CampaignValues;
  onChange: (value: CampaignValues) => void;
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <FormDialog title={t('zuhealth.patientEngagementSection.newCampaign', 'New campaign')} onClose={onClose}>
      <form className="zh-engage-form" onSubmit={onSubmit}>
        <label>
          {t('zuhealth.patientEngagementSection.name', 'Name')}
          <input
            required
            value={value.name}
            onChange={(event) => onChange({ ...value, name: event.target.value })}
          />
        </label>
        <label>
          {t('zuhealth.patientEngagementSection.type', 'Type')}
          <select
            value={value.campaign_type}
            onChange={(event) => onChange({ ...value, campaign_type: event.target.value })}
          >
            {CAMPAIGN_TYPES.map((type) => (
              <option key={type} value={type}>
                {typeLabel(type)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.patientEngagementSection.message', 'Message')}
          <textarea
            value={value.message_template}
            onChange={(event) => onChange({ ...value, message_template: event.target.value })}
          />
        </label>
        <label>
          {t('zuhealth.patientEngagementSection.schedule', 'Schedule')}
          <input
            type="datetime-local"
            value={value.scheduled_at}
            onChange={(event) => onChange({ ...value, scheduled_at: event.target.value })}
          />
        </label>
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
          {t('zuhealth.patientEngagementSection.createCampaign', 'Create campaign')}
        </button>
      </form>
    </FormDialog>
  );
}

/** One patient-reported outcome questionnaire, a choice per question. */
export function AssessmentDialog({
  instrument,
  answers,
  onAnswer,
  onSubmit,
  onClose,
}: {
  instrument: ProInstrument;
  answers: Readonly<Record<number, number>>;
  onAnswer: (question: number, value: number) => void;
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <FormDialog title={instrument.name} onClose={onClose}>
      <form className="zh-engage-form" onSubmit={onSubmit}>
        {instrument.questions.map((question, index) => (
          <fieldset key={question.key}>
            <legend>
              {index + 1}. {t(question.key, question.en)}
            </legend>
            {instrument.choices.map((choice, value) => (
              <label key={choice.key} className="zh-engage-choice">
                <input
                  type="radio"
                  name={`q${index + 1}`}
                  checked={answers[index + 1] === value}
                  onChange={() => onAnswer(index + 1, value)}
                />
                {t(choice.key, choice.en)}
              </label>
            ))}
          </fieldset>
        ))}
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
          {t('zuhealth.patientEngagementSection.submit', 'Submit')}
        </button>
      </form>
    </FormDialog>
  );
}

/** A new coaching goal: its category, what it is, where it starts and where it aims. */
export function GoalDialog({
  value,
  onChange,
  onSubmit,
  onClose,
}: {
  value: GoalValues;
  onChange: (value: GoalValues) => void;
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <FormDialog
      title={t('zuhealth.patientEngagementSection.newCoachingGoal', 'New coaching goal')}
      onClose={onClose}
    >
      <form className="zh-engage-form" onSubmit={onSubmit}>
        <label>
          {t('zuhealth.patientEngagementSection.category', 'Category')}
          <select
            value={value.category}
            onChange={(event) => onChange({ ...value, category: event.target.value })}
          >
            {GOAL_CATEGORIES.map((category) => (
              <option key={category} value={category}>
                {typeLabel(category)}
              </option>
            ))}
          </select>
        </label>
        {(
          [
            ['title', t('zuhealth.patientEngagementSection.title', 'Title')],
            ['description', t('zuhealth.patientEngagementSection.description', 'Description')],
            ['baseline_value', t('zuhealth.patientEngagementSection.baseline', 'Baseline')],
            ['target_value', t('zuhealth.patientEngagementSection.target', 'Target')],
            ['target_unit', t('zuhealth.patientEngagementSection.unit', 'Unit')],
          ] as const
        ).map(([name, label]) => (
          <label key={name}>
            {label}
            <input
              value={value[name]}
              onChange={(event) => onChange({ ...value, [name]: event.target.value })}
            />
          </label>
        ))}
        <label>
          {t('zuhealth.patientEngagementSection.targetDate', 'Target date')}
          <input
            type="date"
            value={value.target_date}
            onChange={(event) => onChange({ ...value, target_date: event.target.value })}
          />
        </label>
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
          {t('zuhealth.patientEngagementSection.addGoal', 'Add goal')}
        </button>
      </form>
    </FormDialog>
  );
}
