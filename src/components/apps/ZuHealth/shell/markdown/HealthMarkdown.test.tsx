import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HealthMarkdown } from './HealthMarkdown';
import { SymptomIcon, metricIcon, symptomIconOf } from './healthIcons';

describe('health Markdown on the page', () => {
  it('opens phone links in place and https links in a new context without opener or referrer', () => {
    render(<HealthMarkdown text={'[Call](tel:+14155550123) or [read](https://example.org/a)'} />);
    const call = screen.getByRole('link', { name: 'Call' });
    expect(call.getAttribute('target')).toBeNull();
    const read = screen.getByRole('link', { name: 'read' });
    expect([
      read.getAttribute('target'),
      read.getAttribute('rel'),
      read.getAttribute('referrerpolicy'),
    ]).toEqual(['_blank', 'noopener noreferrer', 'no-referrer']);
  });
});

describe('icons', () => {
  it.each([
    { name: 'water intake and water share one', a: 'Water Intake', b: 'water' },
    { name: 'an unknown metric takes the glucose icon', a: 'mood', b: 'BLOOD_GLUCOSE' },
    { name: 'spellings of one metric', a: 'HEART_RATE', b: 'heartRate' },
  ])('$name', ({ a, b }) => {
    expect(metricIcon(a)).toBe(metricIcon(b));
  });

  it('shares the fever icon with body temperature, in any letter case, and hides it', () => {
    expect(symptomIconOf('FEVER')).toBe(metricIcon('bodyTemp'));
    expect(symptomIconOf('insomnia')).toBe(metricIcon('sleep'));
    expect(symptomIconOf('')).toBe(symptomIconOf('hiccups'));
    const { container } = render(<SymptomIcon category="fever" />);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });
});
