import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FaqItem } from './FaqItem';

describe('FaqItem', () => {
  it('toggles its answer on each press and reports its state', async () => {
    const user = userEvent.setup();
    render(<FaqItem item={{ q: 'Is it free?', a: 'There is a free plan.' }} />);
    const button = screen.getByRole('button', { name: /Is it free\?/ });
    const state = () => [
      button.getAttribute('aria-expanded'),
      screen.queryByText('There is a free plan.') !== null,
    ];
    expect(state()).toEqual(['false', false]);
    await user.click(button);
    expect(state()).toEqual(['true', true]);
    expect(button.textContent).toContain('▲');
    await user.click(button);
    expect(state()).toEqual(['false', false]);
    expect(button.textContent).toContain('▼');
  });

  it('opens each row on its own', async () => {
    const user = userEvent.setup();
    render(
      <>
        <FaqItem item={{ q: 'First?', a: 'One.' }} />
        <FaqItem item={{ q: 'Second?', a: 'Two.' }} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: /Second\?/ }));
    expect([screen.queryByText('One.'), screen.getByText('Two.').id]).toEqual([
      null,
      screen.getByRole('button', { name: /Second\?/ }).getAttribute('aria-controls'),
    ]);
  });
});
