import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ZuCode from './index';

describe('ZuCode', () => {
  it.each([
    {
      name: 'a session request',
      launchContext: {
        action: 'zucode-sessions',
        op: 'archive-completed',
        title: '',
        q: '',
        group: 'Sprint 3',
      },
      expected:
        'Request from Zuzu: Archive the completed and idle ZuCode sessions in the group "Sprint 3". Running or waiting sessions are left alone; nothing is deleted. ZuCode asks once more with the count.',
    },
    {
      name: 'an objective',
      launchContext: { action: 'OPEN', objective: 'build a timer' },
      expected: 'Request from Zuzu: build a timer',
    },
  ])('shows the request Zuzu handed over: $name', ({ launchContext, expected }) => {
    render(<ZuCode appId="ZUCODE" user={null} launchContext={launchContext} />);
    expect(screen.getByRole('note').textContent).toBe(expected);
  });

  it('ignores a context of another action', () => {
    render(<ZuCode appId="ZUCODE" user={null} launchContext={{ action: 'OPEN', op: 'start' }} />);
    expect(screen.queryByRole('note')).toBeNull();
  });
});
