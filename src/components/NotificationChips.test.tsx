import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../services/notificationsApi';
import { NotificationChips } from './NotificationChips';

const soon = () => new Date(Date.now() + 60 * 60 * 1000).toISOString();

describe('NotificationChips', () => {
  it.each([
    {
      name: 'every chip, in order',
      n: {
        id: 'a',
        priority: 'CRITICAL',
        actionRequired: true,
        actionLabel: 'Sign',
        dueAt: soon(),
        expired: true,
        locked: true,
      },
      chips: ['Critical', 'Sign', 'Due soon', 'Expired', 'Protected'],
    },
    {
      name: 'high priority and the default action label',
      n: { id: 'b', priority: 'high', actionRequired: true },
      chips: ['High', 'Action required'],
    },
    {
      name: 'a read notification drops its action and due chips',
      n: { id: 'c', is_read: true, actionRequired: true, dueAt: soon() },
      chips: [],
    },
  ])('$name', ({ n, chips }) => {
    const { container } = render(<NotificationChips n={n as NotificationRecord} />);
    expect([...container.querySelectorAll('.notification-chip')].map((chip) => chip.textContent)).toEqual(
      chips,
    );
  });

  it('draws the due and protected marks with the icon set, not emoji a font may lack', () => {
    const { container } = render(<NotificationChips n={{ id: 'e', dueAt: soon(), locked: true }} />);
    expect(container.querySelectorAll('.notification-chip svg')).toHaveLength(2);
    expect(container.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it('explains a protected notification in its hint', () => {
    render(<NotificationChips n={{ id: 'd', locked: true }} tone="dark" />);
    expect(screen.getByTitle('Protected — opens after a security check')).toBeTruthy();
  });
});
