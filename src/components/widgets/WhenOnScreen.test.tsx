import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WhenOnScreen } from './WhenOnScreen';

/** A stand-in for the page's view tracking: the test says when the watched box comes into view. */
function watchView() {
  const watched: Array<{ report: IntersectionObserverCallback; element: Element }> = [];
  class FakeObserver {
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(element: Element) {
      watched.push({ report: this.report, element });
    }
    disconnect() {
      watched.length = 0;
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    watched,
    show(isIntersecting: boolean) {
      for (const { report, element } of [...watched])
        report(
          [{ isIntersecting, target: element } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('WhenOnScreen', () => {
  it('holds the place until the box comes into view, then draws and keeps the content', () => {
    const view = watchView();
    const { container } = render(
      <WhenOnScreen className="placeholder">
        <p>chart</p>
      </WhenOnScreen>,
    );
    expect(screen.queryByText('chart')).toBeNull();
    expect(container.querySelector('.placeholder')).not.toBeNull();
    act(() => view.show(false));
    expect(screen.queryByText('chart')).toBeNull();
    act(() => view.show(true));
    expect(screen.getByText('chart')).toBeDefined();
    expect(view.watched).toHaveLength(0);
  });

  it('draws at once where the page cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <WhenOnScreen>
        <p>chart</p>
      </WhenOnScreen>,
    );
    expect(screen.getByText('chart')).toBeDefined();
  });
});
