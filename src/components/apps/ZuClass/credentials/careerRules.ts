import type {
  ApplicationStatus,
  CareerGoalEntry,
  CareerGoalStatus,
  CollegeEntry,
  FitCategory,
  MilestoneCategory,
  MilestoneEntry,
} from '../api/academicRecords';
import type { TextRef } from '../../../../utils/textRef';
import type { ChipColour } from './academicRules';

export const FIT_CATEGORIES: ReadonlyArray<{ value: FitCategory; label: TextRef; colour: ChipColour }> = [
  { value: 'REACH', label: { key: 'zuclass.careerPlanning.fitReach', en: 'Reach' }, colour: 'purple' },
  { value: 'TARGET', label: { key: 'zuclass.careerPlanning.fitTarget', en: 'Target' }, colour: 'blue' },
  { value: 'SAFETY', label: { key: 'zuclass.careerPlanning.fitSafety', en: 'Safety' }, colour: 'green' },
];

export const APPLICATION_STATUSES: ReadonlyArray<{ value: ApplicationStatus; colour: ChipColour }> = [
  { value: 'RESEARCHING', colour: 'grey' },
  { value: 'APPLYING', colour: 'amber' },
  { value: 'SUBMITTED', colour: 'blue' },
  { value: 'ACCEPTED', colour: 'green' },
  { value: 'WAITLISTED', colour: 'yellow' },
  { value: 'REJECTED', colour: 'red' },
  { value: 'ENROLLED', colour: 'emerald' },
  { value: 'WITHDRAWN', colour: 'lightgrey' },
];

export const GOAL_STATUSES: readonly CareerGoalStatus[] = ['EXPLORING', 'PURSUING', 'PRIMARY', 'ARCHIVED'];

export const MILESTONE_CATEGORIES: readonly MilestoneCategory[] = [
  'COLLEGE_APP',
  'TEST_PREP',
  'FINANCIAL_AID',
  'CAREER_EXPLORATION',
  'SKILL_BUILDING',
  'GENERAL',
];

/** Codes shown with underscores as blanks. */
export const spaced = (code: string) => code.replace(/_/g, ' ');

/** The skills field split at commas: each piece trimmed, empty pieces dropped, order kept. */
export const splitSkills = (text: string): string[] =>
  text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);

export interface CollegeForm {
  collegeName: string;
  program: string;
  fitCategory: FitCategory;
  deadline: string;
}

/** The college as typed; an empty program or deadline is left out. */
export const collegeEntry = ({ collegeName, program, fitCategory, deadline }: CollegeForm): CollegeEntry => ({
  collegeName,
  ...(program ? { program } : {}),
  fitCategory,
  ...(deadline ? { deadline } : {}),
});

export interface GoalForm {
  careerTitle: string;
  category: string;
  educationRequired: string;
  interestLevel: number;
  skills: string;
}

export const careerGoalEntry = ({
  careerTitle,
  category,
  educationRequired,
  interestLevel,
  skills,
}: GoalForm): CareerGoalEntry => ({
  careerTitle,
  ...(category ? { category } : {}),
  ...(educationRequired ? { educationRequired } : {}),
  interestLevel,
  requiredSkills: splitSkills(skills),
});

export interface MilestoneForm {
  title: string;
  category: MilestoneCategory;
  dueDate: string;
}

export const milestoneEntry = ({ title, category, dueDate }: MilestoneForm): MilestoneEntry => ({
  title,
  category,
  ...(dueDate ? { dueDate } : {}),
});

/** Whether a dialog's save button is live: not busy, and the required text not blank. */
export const canSave = (required: string, busy: boolean) => !busy && required.trim() !== '';
