import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFamilyRequestLabels } from './useFamilyRequestLabels';

describe('useFamilyRequestLabels', () => {
  it.each([
    { name: 'an invalid date', date: 'not a date', text: 'Unknown date' },
    { name: 'no date', date: null, text: 'Unknown date' },
  ])('gives the unknown-date text for $name', ({ date, text }) => {
    const { result } = renderHook(() => useFamilyRequestLabels());
    expect(result.current.requestedAt(date)).toBe(text);
  });

  it('gives the date and the two-digit time of a valid date', () => {
    const { result } = renderHook(() => useFamilyRequestLabels());
    const when = new Date(2026, 11, 21, 9, 5);
    expect(result.current.requestedAt(when)).toBe(
      `Requested ${when.toLocaleDateString('en')} at ${when.toLocaleTimeString('en', { hour: '2-digit', minute: '2-digit' })}`,
    );
  });

  it('falls back to the given name for a relationship without a translation', () => {
    const { result } = renderHook(() => useFamilyRequestLabels());
    expect(result.current.relationshipName('GODPARENT', 'Godparent')).toBe('Godparent');
  });
});
