import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import {
  IMPORT_TEXTS,
  alertCountFor,
  classifyReading,
  importFailureLine,
  normalizeAlertRule,
  parseImportText,
  sparkBars,
  streamMetric,
} from './streamRules';

describe('classifyReading', () => {
  it.each([
    { name: 'heart rate at the warning bound', key: 'heartRate', value: 100, state: 'warning' },
    { name: 'heart rate at the critical bound', key: 'heartRate', value: 150, state: 'critical' },
    { name: 'heart rate at the low warning bound', key: 'heartRate', value: 50, state: 'warning' },
    { name: 'heart rate at the low critical bound', key: 'heartRate', value: 40, state: 'critical' },
    { name: 'blood oxygen of 100, with no high bound', key: 'bloodOxygen', value: 100, state: 'normal' },
    { name: 'blood oxygen of 94', key: 'bloodOxygen', value: 94, state: 'warning' },
    { name: 'blood oxygen of 90', key: 'bloodOxygen', value: 90, state: 'critical' },
    { name: 'a temperature of 38', key: 'temperature', value: 38, state: 'warning' },
    { name: 'a temperature of 39.5', key: 'temperature', value: 39.5, state: 'critical' },
    { name: 'a temperature of 35.5', key: 'temperature', value: 35.5, state: 'warning' },
    { name: 'a temperature of 35', key: 'temperature', value: 35, state: 'critical' },
    { name: 'a metric without bounds', key: 'steps', value: 99_999, state: 'normal' },
  ])('$name is $state', ({ key, value, state }) => {
    expect(classifyReading(key, value)).toBe(state);
  });
});

describe('the stream cards', () => {
  it('counts alerts named in either case form, and no other form', () => {
    const alerts = [
      { metric_key: 'blood_oxygen' },
      { metric_key: 'BloodOxygen' },
      { metric_key: 'bloodOxygen' },
    ];
    expect(alertCountFor('bloodOxygen', alerts)).toBe(2);
  });

  it('draws the last ten values scaled to the largest of the whole history, never below 10 %', () => {
    expect(sparkBars([10, 20, 200, ...Array(10).fill(20)])).toEqual(Array(10).fill(10));
    expect(sparkBars([50, 100])).toEqual([50, 100]);
    expect(sparkBars([])).toEqual([]);
  });

  it('shows a metric outside the catalogue under its own key without a unit', () => {
    expect(streamMetric('respiration')).toEqual({
      key: 'respiration',
      label: 'respiration',
      labelKey: '',
      unit: '',
    });
  });

  it('reads a rule as an editor gives it', () => {
    expect(
      normalizeAlertRule({
        metric_key: 'heartRate',
        high_critical: '150',
        high_warning: '',
        low_warning: 50,
      }),
    ).toEqual({
      metric_key: 'heartRate',
      high_critical: 150,
      high_warning: null,
      low_warning: 50,
      low_critical: null,
      enabled: true,
    });
    expect(normalizeAlertRule({ metric_key: 'x', enabled: 'false' }).enabled).toBe(true);
    expect(normalizeAlertRule({ metric_key: 'x', enabled: false }).enabled).toBe(false);
  });
});

describe('the pasted import', () => {
  it.each([
    { name: 'an object', text: '{}', problem: IMPORT_TEXTS.notArray },
    { name: 'an empty list', text: '[]', problem: IMPORT_TEXTS.notArray },
    { name: 'text that is no JSON', text: 'heart 72', problem: IMPORT_TEXTS.notJson },
  ])('sends nothing for $name', ({ text, problem }) => {
    expect(parseImportText(text)).toEqual({ problem });
  });

  it.each([
    {
      name: 'a refusal naming the first bad record',
      error: new ApiError('Bad', {
        status: 400,
        responseData: { code: 'VALIDATION', index: 0, error: 'No value' },
      }),
      line: '✗ No value (record #1)',
    },
    {
      name: 'another code names no record',
      error: new ApiError('Bad', {
        status: 400,
        responseData: { code: 'LIMIT', index: 3, error: 'Too many' },
      }),
      line: '✗ Too many',
    },
    {
      name: 'an index that is no whole number',
      error: new ApiError('Bad', {
        status: 400,
        responseData: { code: 'VALIDATION', index: 1.5, error: 'x' },
      }),
      line: '✗ x',
    },
    { name: 'a failure without a body', error: new Error('Network down'), line: '✗ Network down' },
    { name: 'nothing known', error: {}, line: '✗ Import failed' },
  ])('$name', ({ error, line }) => {
    expect(importFailureLine(error)).toBe(line);
  });
});
