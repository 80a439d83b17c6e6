import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostWindowWidthContext } from './useHostWindowWidth';
import { useIsMobile } from './useIsMobile';

function Probe() {
  return <p>{useIsMobile() ? 'phone layout' : 'desktop layout'}</p>;
}

function mouseDesktop(width: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal('navigator', { ...navigator, maxTouchPoints: 0 });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useIsMobile', () => {
  it('follows the page width as the window is resized', () => {
    mouseDesktop(1280);
    render(<Probe />);
    expect(screen.getByText('desktop layout')).toBeTruthy();
    act(() => {
      vi.stubGlobal('innerWidth', 600);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('phone layout')).toBeTruthy();
  });

  it.each([
    { name: 'a 360 px window on a wide desktop', windowWidth: 360, expected: 'phone layout' },
    { name: 'a 900 px window on a wide desktop', windowWidth: 900, expected: 'desktop layout' },
  ])('inside $name', ({ windowWidth, expected }) => {
    mouseDesktop(1920);
    render(
      <HostWindowWidthContext.Provider value={windowWidth}>
        <Probe />
      </HostWindowWidthContext.Provider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('keeps a wide window at desktop layout even when the page itself is narrow', () => {
    mouseDesktop(500);
    render(
      <HostWindowWidthContext.Provider value={700}>
        <Probe />
      </HostWindowWidthContext.Provider>,
    );
    expect(screen.getByText('desktop layout')).toBeTruthy();
  });
});
