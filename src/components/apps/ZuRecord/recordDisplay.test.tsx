import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordFlags } from './recordDisplay';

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
