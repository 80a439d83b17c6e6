import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayPortal, Portal } from './Portal';
import { ZLayers } from './zLayers';

describe('Portal', () => {
  it.each([
    { name: 'general modal level', tier: undefined, level: String(ZLayers.APP_MODAL) },
    { name: 'confirm level', tier: 'confirm' as const, level: String(ZLayers.APP_MODAL_CONFIRM) },
  ])('renders outside the caller at the $name', ({ tier, level }) => {
    const { container, unmount } = render(
      <div className="window">
        <Portal tier={tier}>
          <p>overlay</p>
        </Portal>
      </div>,
    );
    const layer = document.querySelector('.zumeri-portal') as HTMLElement;
    expect(container.querySelector('p')).toBeNull();
    expect(layer.parentElement).toBe(document.body);
    expect(layer.style.zIndex).toBe(level);
    unmount();
    expect(document.querySelector('.zumeri-portal')).toBeNull();
  });

  it('lets the overlay layer keep its children’s own levels', () => {
    render(
      <OverlayPortal>
        <p>notice</p>
      </OverlayPortal>,
    );
    const layer = document.querySelector('.zumeri-overlay-portal') as HTMLElement;
    expect(layer.style.zIndex).toBe('');
    expect(layer.textContent).toBe('notice');
  });
});
