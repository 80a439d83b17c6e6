import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClassificationBadge, RecordFlags } from './recordDisplay';

describe('record flags', () => {
  it('show a duplicate as Duplicate and every other flag as Rapid', () => {
    render(<RecordFlags flags={['duplicate', 'rapid', 'fast']} />);
    expect(screen.getByText('Duplicate').getAttribute('title')).toBe('Identical answers to another record');
    expect(screen.getAllByText('Rapid').map((pill) => pill.getAttribute('title'))).toEqual([
      'Completed in under 5 seconds',
      'Completed in under 5 seconds',
    ]);
  });
});

describe('classification badge', () => {
  it.each([
    { code: 'INTERNAL', text: 'Internal' },
    { code: 'PHI', text: 'Health information' },
    { code: 'ADULT_ONLY', text: 'Adult only' },
  ])('shows $code as "$text"', ({ code, text }) => {
    const { container } = render(<ClassificationBadge classification={code} />);
    expect(container.textContent).toBe(text);
  });
});
