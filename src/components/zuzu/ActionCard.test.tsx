import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActionCard } from './ActionCard';

describe('ActionCard', () => {
  it("labels the proposal's parameters in words, not by their field names", () => {
    render(
      <ActionCard
        proposal={{
          id: 'p1',
          displayName: 'Create task',
          params: { title: 'Call the lab', dueDate: '2025-03-01' },
        }}
        state={undefined}
        onConfirm={vi.fn()}
        onReject={vi.fn()}
        fetchBuildJob={vi.fn()}
      />,
    );
    const labels = [...document.querySelectorAll('.zuzu-action-params dt')].map((term) => term.textContent);
    expect(labels).toEqual(['Title', 'Due date']);
    expect(screen.getByText('Call the lab')).toBeTruthy();
  });
});
