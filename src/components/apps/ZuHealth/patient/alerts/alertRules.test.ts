import { describe, expect, it } from 'vitest';
import {
  ALERT_METRICS,
  ALERT_PRESETS,
  CONDITION_LABELS,
  channelsOf,
  conditionText,
  isPresetApplied,
  metricOf,
  parseThreshold,
  ruleFromPreset,
  severityOf,
} from './alertRules';

describe('alert tables', () => {
  it.each([
    { name: 'a known metric', metric: 'bloodOxygen', unit: '%' },
    { name: 'an unknown metric', metric: 'mood', unit: 'bpm' },
    { name: 'an empty metric', metric: '', unit: 'bpm' },
  ])('reads $name with its unit', ({ metric, unit }) => {
    expect(metricOf(metric).unit).toBe(unit);
  });

  it('shows an unknown metric with the heart-rate entry', () => {
    expect(metricOf('mood')).toBe(ALERT_METRICS.heartRate);
  });

  it.each([
    { name: 'critical', severity: 'critical', tone: 'critical', label: 'Critical' },
    { name: 'an unknown id', severity: 'urgent', tone: 'warning', label: 'urgent' },
  ])('styles $name', ({ severity, tone, label }) => {
    expect(severityOf(severity)).toEqual({ tone, label });
  });

  it('keeps a rule’s channels in its order and leaves unknown ones out', () => {
    expect(channelsOf(['email', 'pager', 'push']).map((channel) => channel.id)).toEqual(['email', 'push']);
  });
});

describe('presets', () => {
  const preset = ALERT_PRESETS[0]!;

  it.each([
    { name: 'no rules', rules: [], applied: false },
    { name: 'a rule of the same name', rules: [{ name: preset.name }], applied: true },
    { name: 'a name that differs in case', rules: [{ name: preset.name.toUpperCase() }], applied: false },
  ])('counts as applied with $name: $applied', ({ rules, applied }) => {
    expect(isPresetApplied(preset, rules)).toBe(applied);
  });

  it('creates a rule with the preset’s fields and without its id or colour', () => {
    const rule = ruleFromPreset(preset);
    expect(rule).toMatchObject({ name: preset.name, metric: preset.metric, threshold_value: 100 });
    expect(rule).not.toHaveProperty('color');
    expect(rule).not.toHaveProperty('id');
  });
});

describe('rule fields', () => {
  it.each([
    { name: 'a number', text: '101.5', stored: 101.5 },
    { name: 'letters', text: 'abc', stored: 0 },
    { name: 'an empty box', text: '', stored: 0 },
  ])('stores $name typed in a threshold box as $stored', ({ text, stored }) => {
    expect(parseThreshold(text)).toBe(stored);
  });

  it.each([
    {
      name: 'a range',
      rule: {
        metric: 'bloodGlucose',
        condition: 'outside_range' as const,
        threshold_value: 70,
        threshold_high: 180,
      },
      text: '70–180 mg/dL',
    },
    {
      name: 'a single threshold',
      rule: { metric: 'heartRate', condition: 'above' as const, threshold_value: 100, threshold_high: 0 },
      text: 'Above 100 bpm',
    },
  ])('writes the condition of $name', ({ rule, text }) => {
    expect(conditionText(rule, (condition) => CONDITION_LABELS[condition])).toBe(text);
  });
});
