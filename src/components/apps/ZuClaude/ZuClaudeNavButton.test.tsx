import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZuClaudeNavButton } from './ZuClaudeNavButton';

describe('a ZuClaude navigation item', () => {
  it.each([
    { name: 'an active one', isActive: true, disabled: false, current: 'page', chevron: true, calls: 1 },
    { name: 'an idle one', isActive: false, disabled: false, current: null, chevron: false, calls: 1 },
    { name: 'a disabled one', isActive: false, disabled: true, current: null, chevron: false, calls: 0 },
  ])('as $name', ({ isActive, disabled, current, chevron, calls }) => {
    const onClick = vi.fn();
    render(
      <ZuClaudeNavButton
        icon={<span>i</span>}
        label="Chat"
        isActive={isActive}
        disabled={disabled}
        onClick={onClick}
      />,
    );
    const button = screen.getByRole('button', { name: 'Chat' });
    fireEvent.click(button);
    expect({
      current: button.getAttribute('aria-current'),
      chevron: button.querySelector('.zuclaude-nav__chevron') !== null,
      disabled: button.getAttribute('aria-disabled') === 'true',
      calls: onClick.mock.calls.length,
    }).toEqual({ current, chevron, disabled, calls });
  });
});
