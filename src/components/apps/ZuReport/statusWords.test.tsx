import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Gauge } from 'lucide-react';
import { testRoot } from '../../../test/root';
import { PriorityBadge, ReportHealthMetricCard } from './reportComponents';

describe('status and priority words in ZuReport', () => {
  it.each([
    { name: 'a good metric', status: 'good' as const, word: 'Good' },
    { name: 'a metric to watch', status: 'warn' as const, word: 'Warn' },
    { name: 'a bad metric', status: 'bad' as const, word: 'Bad' },
  ])('$name shows its status as a word, drawn in capitals', ({ status, word }) => {
    render(<ReportHealthMetricCard label="CPU" value={38} icon={<Gauge />} status={status} />, {
      wrapper: testRoot().wrapper,
    });
    const text = screen.getByText(`● ${word}`);
    expect(text.className).toContain('zur-caps');
  });

  it.each([
    { priority: 'HIGH' as const, word: 'High' },
    { priority: 'MEDIUM' as const, word: 'Medium' },
    { priority: 'LOW' as const, word: 'Low' },
  ])('the priority $priority reads as the word $word', ({ priority, word }) => {
    render(<PriorityBadge priority={priority} />, { wrapper: testRoot().wrapper });
    expect(screen.getByText(word).className).toContain('zur-caps');
  });
});
