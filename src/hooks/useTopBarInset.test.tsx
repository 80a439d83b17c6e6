import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FALLBACK_BAR_HEIGHT_PX, useTopBarInset } from './useTopBarInset';

function Bar({ enabled = true, height = 100 }: { enabled?: boolean; height?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const inset = useTopBarInset(ref, enabled);
  return (
    <div
      ref={(element) => {
        ref.current = element;
        if (element) element.getBoundingClientRect = () => ({ height }) as DOMRect;
      }}
    >
      inset {inset}
    </div>
  );
}

const sat = () => document.documentElement.style.getPropertyValue('--sat');

afterEach(() => {
  document.documentElement.style.removeProperty('--sat');
});

describe('useTopBarInset', () => {
  it('adds the bar height to the inset and hands the property back at unmount', () => {
    document.documentElement.style.setProperty('--sat', '44px');
    const { unmount } = render(<Bar height={100} />);
    expect(sat()).toBe('100px');
    expect(screen.getByText('inset 44')).toBeTruthy();
    unmount();
    expect(sat()).toBe('44px');
  });

  it('removes the property at unmount when there was none, and uses the fallback for an unmeasured bar', () => {
    const { unmount } = render(<Bar height={0} />);
    expect(sat()).toBe(`${FALLBACK_BAR_HEIGHT_PX}px`);
    unmount();
    expect(sat()).toBe('');
  });

  it('takes a value another component sets later as its new base and re-adds the bar height', async () => {
    document.documentElement.style.setProperty('--sat', '20px');
    render(<Bar height={80} />);
    expect(sat()).toBe('80px');
    await act(async () => {
      document.documentElement.style.setProperty('--sat', '30px');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(sat()).toBe('80px');
    expect(screen.getByText('inset 30')).toBeTruthy();
  });

  it('does nothing while disabled', () => {
    document.documentElement.style.setProperty('--sat', '44px');
    render(<Bar enabled={false} />);
    expect(sat()).toBe('44px');
    expect(screen.getByText('inset 0')).toBeTruthy();
  });
});
