import { displayLocale } from '../../../../utils/displayLocale';
import type { DissertationEntry, GrantEntry, PatentEntry, PatentStage } from '../api/scholarlyRecords';
import type { ChipColour } from './academicRules';

export interface DissertationForm {
  title: string;
  workType: DissertationEntry['workType'];
  degreeProgram: string;
}

/** The new dissertation as typed; an empty degree program is left out. */
export const dissertationEntry = ({
  title,
  workType,
  degreeProgram,
}: DissertationForm): DissertationEntry => ({
  title,
  workType,
  ...(degreeProgram ? { degreeProgram } : {}),
});

export interface GrantForm {
  title: string;
  fundingAgency: string;
  /** As typed in the number field; "" when empty. */
  amountRequested: string;
  deadline: string;
}

/** The new proposal; the amount becomes a number (an entered 0 stays 0) or is left out when empty. */
export function grantEntry({ title, fundingAgency, amountRequested, deadline }: GrantForm): GrantEntry {
  const amount = amountRequested.trim() === '' ? NaN : Number(amountRequested);
  return {
    title,
    ...(fundingAgency ? { fundingAgency } : {}),
    ...(Number.isFinite(amount) ? { amountRequested: amount } : {}),
    ...(deadline ? { deadline } : {}),
  };
}

export interface PatentForm {
  title: string;
  techField: string;
  status: PatentStage;
}

export const patentEntry = ({ title, techField, status }: PatentForm): PatentEntry => ({
  title,
  ...(techField ? { techField } : {}),
  status,
});

export const GRANT_STAGE_COLOURS: Partial<Record<string, ChipColour>> = {
  AWARDED: 'green',
  REJECTED: 'red',
  SUBMITTED: 'blue',
  UNDER_REVIEW: 'amber',
};

export const PATENT_STAGE_COLOURS: Partial<Record<string, ChipColour>> = {
  GRANTED: 'green',
  UNDER_EXAMINATION: 'amber',
  ABANDONED: 'grey',
  REJECTED: 'red',
};

export const DISSERTATION_STAGE_COLOURS: Partial<Record<string, ChipColour>> = {
  APPROVED: 'green',
  DEFENDED: 'green',
  COMPLETED: 'green',
};

/** Amounts as whole currency units, without a currency the tracker does not know. */
export const amountText = (amount: number | undefined, locale?: string) =>
  amount === undefined ? '' : amount.toLocaleString(locale ?? displayLocale(), { maximumFractionDigits: 2 });
