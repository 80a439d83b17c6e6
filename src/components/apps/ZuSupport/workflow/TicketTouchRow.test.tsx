import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TicketTouchRow } from './TicketTouchRow';

describe('the ticket row wrapper', () => {
  it.each([
    { name: 'a phone', isMobile: true, display: 'block' },
    { name: 'a desktop', isMobile: false, display: 'contents' },
  ])('carries the touch handlers on $name', ({ isMobile, display }) => {
    const onTouchStart = vi.fn();
    render(
      <TicketTouchRow isMobile={isMobile} touchBind={{ onTouchStart }}>
        <span>Row</span>
      </TicketTouchRow>,
    );
    const wrapper = screen.getByText('Row').parentElement!;
    fireEvent.touchStart(wrapper);
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    expect(wrapper.style.display).toBe(display);
  });
});
