import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProjectTask } from '../api/zuprojectApi';
import { evaluateFormulaField } from './formulaField';

const task = (fields: Partial<ProjectTask>): Partial<ProjectTask> => fields;

afterEach(() => vi.restoreAllMocks());

describe('evaluateFormulaField', () => {
  it.each([
    {
      name: 'a cost ratio',
      formula: 'costActual / costPlanned * 100',
      task: task({ costActual: 50, costPlanned: 200 }),
      shown: '25',
    },
    {
      name: 'division by zero',
      formula: 'costActual / costPlanned * 100',
      task: task({ costActual: 50, costPlanned: 0 }),
      shown: '—',
    },
    {
      name: 'a numeric custom value',
      formula: 'workHours + risk',
      task: task({ workHours: 10, custom: { risk: 2.5 } }),
      shown: '12.5',
    },
    {
      name: 'a custom value written as text',
      formula: 'workHours + risk',
      task: task({ workHours: 10, custom: { risk: '2.5' } }),
      shown: '10',
    },
    { name: 'a missing variable counting 0', formula: 'actualHours + 1', task: task({}), shown: '1' },
    {
      name: 'an unknown name counting 0',
      formula: 'Workhours * 3',
      task: task({ workHours: 4 }),
      shown: '0',
    },
    { name: 'rounding to two decimals', formula: '1/3', task: task({}), shown: '0.33' },
    { name: 'a half rounding up', formula: '0.125', task: task({}), shown: '0.13' },
    {
      name: 'a negative half rounding toward positive infinity',
      formula: '-0.125',
      task: task({}),
      shown: '-0.12',
    },
    { name: 'precedence', formula: '2 + 3 * 4', task: task({}), shown: '14' },
    { name: 'parentheses', formula: '(2 + 3) * 4', task: task({}), shown: '20' },
    { name: 'unary signs', formula: '-2 + +3 - -1', task: task({}), shown: '2' },
    { name: 'power grouping from the right', formula: '2 ** 3 ** 2', task: task({}), shown: '512' },
    { name: 'power binding tighter than multiplication', formula: '3 * 2 ** 2', task: task({}), shown: '12' },
    { name: 'an unclosed parenthesis', formula: '(1 + 2', task: task({}), shown: '—' },
    { name: 'a comma', formula: 'max(1, 2)', task: task({}), shown: '—' },
    { name: 'a dangling operator', formula: '1 +', task: task({}), shown: '—' },
    { name: 'two numbers without an operator', formula: '1.2.3', task: task({}), shown: '—' },
    { name: 'no formula', formula: '', task: task({}), shown: '—' },
  ])('$name', ({ formula, task, shown }) => {
    expect(evaluateFormulaField(formula, task)).toBe(shown);
  });

  it('never runs the formula as code', () => {
    const evalSpy = vi.spyOn(globalThis, 'eval');
    const functionSpy = vi.spyOn(globalThis, 'Function');
    expect(evaluateFormulaField('constructor.constructor("alert(1)")()', task({}))).toBe('—');
    expect(evaluateFormulaField('costPlanned * 2', task({ costPlanned: 3 }))).toBe('6');
    expect([evalSpy.mock.calls.length, functionSpy.mock.calls.length]).toEqual([0, 0]);
  });
});
