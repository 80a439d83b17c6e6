import { render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { isCovered, markCoveredStops, useCoveredTiles, type Box } from './coveredTiles';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

/** Gives an element a box on the page, as layout would. */
function place(element: Element, where: Box) {
  element.getBoundingClientRect = () =>
    ({
      ...where,
      x: where.left,
      y: where.top,
      width: where.right - where.left,
      height: where.bottom - where.top,
    }) as DOMRect;
}

/** Two tiles in a row and a window over the first one, as the shell draws them. */
function Desktop({ windowOpen, minimised = false }: { windowOpen: boolean; minimised?: boolean }) {
  const cover = useCoveredTiles();
  return (
    <div ref={cover}>
      <div className="workspace-grid-slot">
        <button
          type="button"
          className="workspace-skip-link"
          ref={(el) => {
            if (el) place(el, box(0, 0, 10, 10));
          }}
        >
          Skip
        </button>
        <button
          type="button"
          ref={(el) => {
            if (el) place(el, box(0, 0, 80, 80));
          }}
        >
          ZuMail
        </button>
        <button
          type="button"
          tabIndex={0}
          ref={(el) => {
            if (el) place(el, box(400, 0, 80, 80));
          }}
        >
          ZuSheet
        </button>
      </div>
      <div data-zuwin-layer="">
        {windowOpen ? (
          <section
            data-zuwin-id="w1"
            className={minimised ? 'zuwin zuwin-minimized' : 'zuwin'}
            ref={(el) => {
              if (el) place(el, box(0, 0, 300, 300));
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

const tabIndexOf = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll('button')].find((button) => button.textContent?.trim() === name)!.tabIndex;

describe('tiles under a window', () => {
  it.each([
    ['middle inside', box(10, 10, 40, 40), true],
    ['edge inside, middle out', box(280, 10, 80, 40), false],
    ['beside it', box(310, 10, 40, 40), false],
  ])('takes a stop as covered by its middle: %s', (_name, stop, covered) => {
    expect(isCovered(stop, [box(0, 0, 300, 300)])).toBe(covered);
  });

  it('takes the covered stops out of the Tab order and gives back what they had once uncovered', () => {
    const slot = document.createElement('div');
    slot.innerHTML = '<button>A</button><a href="#x" tabindex="2">B</a><button>C</button>';
    const [a, b, c] = [...slot.children] as HTMLElement[];
    place(a!, box(0, 0, 50, 50));
    place(b!, box(60, 0, 50, 50));
    place(c!, box(500, 0, 50, 50));
    markCoveredStops(slot, [box(0, 0, 200, 200)]);
    expect([a!.tabIndex, b!.tabIndex, c!.tabIndex]).toEqual([-1, -1, 0]);
    markCoveredStops(slot, []);
    expect(a!.hasAttribute('tabindex')).toBe(false);
    expect(b!.getAttribute('tabindex')).toBe('2');
    expect(c!.hasAttribute('tabindex')).toBe(false);
  });

  it('follows the windows of the shell as they open, minimise and close', async () => {
    function Harness() {
      const [state, setState] = useState<'none' | 'open' | 'minimised'>('none');
      return (
        <>
          {(['none', 'open', 'minimised'] as const).map((next) => (
            <button key={next} type="button" data-step={next} onClick={() => setState(next)} />
          ))}
          <Desktop windowOpen={state !== 'none'} minimised={state === 'minimised'} />
        </>
      );
    }
    const { container } = render(<Harness />);
    const step = (name: string) => container.querySelector<HTMLElement>(`[data-step="${name}"]`)!.click();
    expect(tabIndexOf(container, 'ZuMail')).toBe(0);

    step('open');
    await waitFor(() => expect(tabIndexOf(container, 'ZuMail')).toBe(-1));
    expect(tabIndexOf(container, 'ZuSheet')).toBe(0);
    expect(tabIndexOf(container, 'Skip')).toBe(0);

    step('minimised');
    await waitFor(() => expect(tabIndexOf(container, 'ZuMail')).toBe(0));

    step('open');
    await waitFor(() => expect(tabIndexOf(container, 'ZuMail')).toBe(-1));
    step('none');
    await waitFor(() => expect(tabIndexOf(container, 'ZuMail')).toBe(0));
  });
});
