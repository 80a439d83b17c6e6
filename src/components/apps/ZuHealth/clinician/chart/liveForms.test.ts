import { describe, expect, it } from 'vitest';
import type { FormValues, WorkspaceApi } from '../workspace/workspaceContext';
import { orderDetails, validateImmunization, validateLabResult, validateOrder } from './liveForms';

const api = { t: (_key: string, en: string) => en } as unknown as WorkspaceApi;
const NOW = new Date('2026-05-10T12:00:00');
const lab = (changes: FormValues): FormValues => ({
  analyteName: 'HbA1c',
  value: '6.1',
  unit: '%',
  resultedAt: '2026-05-10T11:30',
  ...changes,
});

describe('the live record forms’ checks', () => {
  it.each<{ name: string; values: FormValues; error?: string | null; details?: unknown }>([
    {
      name: 'a low end above the high end',
      values: { low: '6', high: '5' },
      error: 'The reference low must not exceed the reference high.',
    },
    { name: 'equal ends', values: { low: '5', high: '5' }, error: null },
    { name: 'one end only', values: { low: '6', high: '' }, error: null },
    { name: 'a value that is no number', values: { value: '6,1' }, error: 'Enter a numeric value.' },
    { name: 'a blank analyte', values: { analyteName: '  ' }, error: 'Enter the analyte or test name.' },
    {
      name: 'a result time in the future',
      values: { resultedAt: '2026-05-10T12:05' },
      error: 'Enter when the result was reported (not in the future).',
    },
  ])('lab result: $name', ({ values, error }) => {
    const check = () => validateLabResult(api, lab(values), NOW);
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });

  it.each<{ name: string; values: FormValues; error?: string | null; details?: unknown }>([
    {
      name: 'dose 3 of 2',
      values: { seriesNumber: '3', seriesTotal: '2' },
      error: 'The dose number cannot exceed the total doses.',
    },
    { name: 'dose 3 without a total', values: { seriesNumber: '3', seriesTotal: '' }, error: null },
    {
      name: 'a date after today',
      values: { dateAdministered: '2026-05-11' },
      error: 'The administration date cannot be in the future.',
    },
    { name: 'no date', values: { dateAdministered: '' }, error: 'Enter the date administered.' },
  ])('immunization: $name', ({ values, error }) => {
    const check = () =>
      validateImmunization(
        api,
        { vaccineName: 'Influenza', dateAdministered: '2026-05-10', ...values },
        '2026-05-10',
      );
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });

  it.each<{ name: string; values: FormValues; error?: string | null; details?: unknown }>([
    { name: 'lab', values: { orderType: 'lab', tests: ' , ' }, error: 'List at least one test.' },
    { name: 'imaging', values: { orderType: 'imaging', modality: '' }, error: 'Enter the imaging modality.' },
    {
      name: 'referral',
      values: { orderType: 'referral', specialty: ' ' },
      error: 'Enter the referral specialty.',
    },
    {
      name: 'medication',
      values: { orderType: 'medication', drug_name: '' },
      error: 'Enter the medication.',
    },
  ])('order: an empty $name order is refused', ({ values, error }) => {
    expect(() => validateOrder(api, values)).toThrow(error);
  });

  it.each<{ name: string; values: FormValues; error?: string | null; details?: unknown }>([
    {
      name: 'lab tests split at commas',
      values: { orderType: 'lab', tests: 'CBC, , CMP,' },
      details: { tests: ['CBC', 'CMP'] },
    },
    {
      name: 'imaging without its blank parts',
      values: { orderType: 'imaging', modality: ' CT ', body_part: '', laterality: 'left' },
      details: { modality: 'CT', laterality: 'left' },
    },
    {
      name: 'a referral',
      values: { orderType: 'referral', specialty: 'Cardiology', provider_name: ' ' },
      details: { specialty: 'Cardiology' },
    },
  ])('order details: $name', ({ values, details }) => {
    expect(orderDetails(values)).toEqual(details);
  });
});
