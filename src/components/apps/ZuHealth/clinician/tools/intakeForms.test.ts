import { describe, expect, it } from 'vitest';
import {
  builderFields,
  countFormFields,
  formatIntakeDate,
  intakeFormStatus,
  newFieldId,
  normalizeFormSteps,
} from './intakeForms';

const fields = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `f${index}`, type: 'text' }));

describe('schemas', () => {
  it.each([
    {
      name: 'two steps of 3 and 4 fields',
      schema: { steps: [{ fields: fields(3) }, { fields: fields(4) }] },
      count: 7,
      steps: 2,
    },
    {
      name: 'a step without fields',
      schema: { steps: [{ title: 'Empty' }, { fields: fields(2) }] },
      count: 2,
      steps: 2,
    },
    { name: 'a plain list', schema: fields(3), count: 3, steps: 1 },
    { name: 'an empty list', schema: [], count: 0, steps: 0 },
    { name: 'no schema', schema: null, count: 0, steps: 0 },
    { name: 'a record without steps', schema: { fields: fields(2) }, count: 0, steps: 0 },
  ])('$name', ({ schema, count, steps }) => {
    expect(countFormFields(schema)).toBe(count);
    expect(normalizeFormSteps(schema, 'Form')).toHaveLength(steps);
  });

  it('names the one step of a plain list', () => {
    expect(normalizeFormSteps(fields(1), 'Intake')).toEqual([
      { title: 'Intake', fields: [{ id: 'f0', type: 'text', label: '', required: false }] },
    ]);
  });
});

describe('the builder', () => {
  it('turns rows into fields with trimmed options and the scale’s bounds', () => {
    const [select, scale, text] = builderFields([
      { type: 'select', label: 'Pharmacy', required: true, options: ' Main , ,Hospital ,, ' },
      { type: 'scale', label: 'Pain', required: false, options: 'ignored' },
      { type: 'text', label: 'Name', required: false, options: 'ignored' },
    ]);
    expect(select).toMatchObject({
      type: 'select',
      label: 'Pharmacy',
      required: true,
      options: ['Main', 'Hospital'],
    });
    expect(scale).toMatchObject({ type: 'scale', min: 0, max: 10 });
    expect(scale).not.toHaveProperty('options');
    expect(text).not.toHaveProperty('options');
    expect(new Set([select!.id, scale!.id, text!.id]).size).toBe(3);
  });

  it('never repeats an id within the same millisecond', () => {
    expect(newFieldId(1000)).not.toBe(newFieldId(1000));
    expect(newFieldId(1000)).toMatch(/^f_1000_\d+$/);
  });
});

describe('form status and dates', () => {
  it.each([
    { name: 'nothing answered', form: { completed: false, responses: {} }, status: 'Pending' },
    { name: 'one answer', form: { completed: false, responses: { f1: 'x' } }, status: 'Draft' },
    { name: 'completed', form: { completed: true, responses: {} }, status: 'Completed' },
    { name: 'completed given as text', form: { completed: 'true', responses: {} }, status: 'Pending' },
  ])('$name', ({ form, status }) => {
    expect(intakeFormStatus(form)).toBe(status);
  });

  it.each([
    { name: 'empty', value: '' },
    { name: 'not a date', value: 'soon' },
    { name: 'missing', value: undefined },
  ])('shows a dash for $name', ({ value }) => {
    expect(formatIntakeDate(value)).toBe('—');
  });
});
