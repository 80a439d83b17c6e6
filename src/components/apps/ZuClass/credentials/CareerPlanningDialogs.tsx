import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type {
  CareerGoalEntry,
  CollegeEntry,
  FitCategory,
  MilestoneCategory,
  MilestoneEntry,
} from '../api/academicRecords';
import { ZuClassModal } from '../kit/ZuClassModal';
import {
  FIT_CATEGORIES,
  canSave,
  careerGoalEntry,
  collegeEntry,
  milestoneEntry,
  spaced,
} from './careerRules';
import './academic.css';

interface DialogProps<Entry> {
  busy: boolean;
  onClose: () => void;
  onSave: (entry: Entry) => void;
}

function SaveButton({ label, disabled, onClick }: { label: string; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className="zumeri-control zuc-button" disabled={disabled} onClick={onClick}>
      {label}
    </button>
  );
}

export function AddCollegeDialog({ busy, onClose, onSave }: DialogProps<CollegeEntry>) {
  const { t } = useTranslate();
  const [form, setForm] = useState({
    collegeName: '',
    program: '',
    fitCategory: 'TARGET' as FitCategory,
    deadline: '',
  });
  const title = t('zuclass.careerPlanning.addCollege', 'Add college');
  return (
    <ZuClassModal title={title} onClose={onClose}>
      <div className="zuc-ar-form">
        <input
          className="zumeri-control zuc-ar-input"
          aria-label={t('zuclass.careerPlanning.collegeNamePlaceholder', 'College name')}
          placeholder={t('zuclass.careerPlanning.collegeNamePlaceholder', 'College name')}
          value={form.collegeName}
          onChange={(event) => setForm({ ...form, collegeName: event.target.value })}
        />
        <input
          className="zumeri-control zuc-ar-input"
          aria-label={t('zuclass.careerPlanning.programPlaceholder', 'Program (optional)')}
          placeholder={t('zuclass.careerPlanning.programPlaceholder', 'Program (optional)')}
          value={form.program}
          onChange={(event) => setForm({ ...form, program: event.target.value })}
        />
        <select
          className="zumeri-control zuc-ar-input"
          aria-label={t('zuclass.careerPlanning.fitCategory', 'Fit')}
          value={form.fitCategory}
          onChange={(event) => setForm({ ...form, fitCategory: event.target.value as FitCategory })}
        >
          {FIT_CATEGORIES.map((fit) => (
            <option key={fit.value} value={fit.value}>
              {t(fit.label.key, fit.label.en)}
            </option>
          ))}
        </select>
        <label className="zuc-ar-form">
          {t('zuclass.careerPlanning.applicationDeadline', 'Application deadline')}
          <input
            type="date"
            className="zumeri-control zuc-ar-input"
            value={form.deadline}
            onChange={(event) => setForm({ ...form, deadline: event.target.value })}
          />
        </label>
        <SaveButton
          label={title}
          disabled={!canSave(form.collegeName, busy)}
          onClick={() => onSave(collegeEntry(form))}
        />
      </div>
    </ZuClassModal>
  );
}

export function AddCareerGoalDialog({ busy, onClose, onSave }: DialogProps<CareerGoalEntry>) {
  const { t } = useTranslate();
  const [form, setForm] = useState({
    careerTitle: '',
    category: '',
    educationRequired: '',
    interestLevel: 3,
    skills: '',
  });
  const text = (name: 'careerTitle' | 'category' | 'educationRequired' | 'skills', label: string) => (
    <input
      className="zumeri-control zuc-ar-input"
      aria-label={label}
      placeholder={label}
      value={form[name]}
      onChange={(event) => setForm({ ...form, [name]: event.target.value })}
    />
  );
  return (
    <ZuClassModal title={t('zuclass.careerPlanning.addCareerGoal', 'Add career goal')} onClose={onClose}>
      <div className="zuc-ar-form">
        {text('careerTitle', t('zuclass.careerPlanning.careerTitlePlaceholder', 'Career title'))}
        {text('category', t('zuclass.careerPlanning.categoryPlaceholder', 'Category (optional)'))}
        {text(
          'educationRequired',
          t('zuclass.careerPlanning.educationRequiredPlaceholder', 'Education required (optional)'),
        )}
        {text('skills', t('zuclass.careerPlanning.skillsPlaceholder', 'Skills, separated by commas'))}
        <label className="zuc-ar-form">
          {t('zuclass.careerPlanning.interestLevelLabel', 'Interest level: {{level}}', {
            level: form.interestLevel,
          })}
          <input
            type="range"
            min={1}
            max={5}
            step={1}
            value={form.interestLevel}
            onChange={(event) => setForm({ ...form, interestLevel: Number(event.target.value) })}
          />
        </label>
        <SaveButton
          label={t('zuclass.careerPlanning.addGoal', 'Add goal')}
          disabled={!canSave(form.careerTitle, busy)}
          onClick={() => onSave(careerGoalEntry(form))}
        />
      </div>
    </ZuClassModal>
  );
}

export function AddMilestoneDialog({
  busy,
  onClose,
  onSave,
  categories,
}: DialogProps<MilestoneEntry> & { categories: readonly MilestoneCategory[] }) {
  const { t } = useTranslate();
  const [form, setForm] = useState({ title: '', category: 'GENERAL' as MilestoneCategory, dueDate: '' });
  const title = t('zuclass.careerPlanning.addMilestone', 'Add milestone');
  return (
    <ZuClassModal title={title} onClose={onClose}>
      <div className="zuc-ar-form">
        <input
          className="zumeri-control zuc-ar-input"
          aria-label={t('zuclass.careerPlanning.milestoneTitlePlaceholder', 'Milestone')}
          placeholder={t('zuclass.careerPlanning.milestoneTitlePlaceholder', 'Milestone')}
          value={form.title}
          onChange={(event) => setForm({ ...form, title: event.target.value })}
        />
        <select
          className="zumeri-control zuc-ar-input"
          aria-label={t('zuclass.careerPlanning.milestoneCategory', 'Category')}
          value={form.category}
          onChange={(event) => setForm({ ...form, category: event.target.value as MilestoneCategory })}
        >
          {categories.map((category) => (
            <option key={category} value={category}>
              {spaced(category)}
            </option>
          ))}
        </select>
        <label className="zuc-ar-form">
          {t('zuclass.careerPlanning.dueDate', 'Due date')}
          <input
            type="date"
            className="zumeri-control zuc-ar-input"
            value={form.dueDate}
            onChange={(event) => setForm({ ...form, dueDate: event.target.value })}
          />
        </label>
        <SaveButton
          label={title}
          disabled={!canSave(form.title, busy)}
          onClick={() => onSave(milestoneEntry(form))}
        />
      </div>
    </ZuClassModal>
  );
}
