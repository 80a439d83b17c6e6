import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeSplit, splitDividers, type PaneNode } from '../../utils/paneTree';
import { applyLiveLayout } from './paneElements';
import { keyboardRatio, SplitDivider } from './SplitDivider';

describe('keyboardRatio', () => {
  it.each([
    {
      name: 'right widens the left pane',
      dir: 'row' as const,
      key: 'ArrowRight',
      shift: false,
      expected: 0.55,
    },
    { name: 'shift+left steps by ten', dir: 'row' as const, key: 'ArrowLeft', shift: true, expected: 0.4 },
    { name: 'down grows the top pane', dir: 'col' as const, key: 'ArrowDown', shift: false, expected: 0.55 },
    {
      name: 'a cross-axis arrow does nothing',
      dir: 'col' as const,
      key: 'ArrowRight',
      shift: false,
      expected: null,
    },
    { name: 'home goes to the minimum', dir: 'row' as const, key: 'Home', shift: false, expected: 0.15 },
    { name: 'end goes to the maximum', dir: 'row' as const, key: 'End', shift: false, expected: 0.85 },
    { name: 'enter resets', dir: 'row' as const, key: 'Enter', shift: false, expected: 0.5 },
    { name: 'a letter does nothing', dir: 'row' as const, key: 'a', shift: false, expected: null },
  ])('$name', ({ dir, key, shift, expected }) => {
    const ratio = keyboardRatio(dir, 0.5, key, shift);
    if (expected === null) expect(ratio).toBeNull();
    else expect(ratio).toBeCloseTo(expected);
  });

  it('stays inside the clamp range', () => {
    expect(keyboardRatio('row', 0.84, 'ArrowRight', true)).toBe(0.85);
  });
});

const tree: PaneNode = makeSplit('row', 'A', makeSplit('col', 'B', 'C', 0.3), 0.4);

function Area({ onRatioChange }: { onRatioChange: (path: string, ratio: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="area">
      {['A', 'B', 'C'].map((id) => (
        <section key={id} data-pane-win={id} />
      ))}
      {splitDividers(tree).map((divider) => (
        <SplitDivider
          key={divider.path}
          layout={tree}
          divider={divider}
          containerRef={ref}
          onRatioChange={onRatioChange}
        />
      ))}
    </div>
  );
}

describe('SplitDivider', () => {
  it('describes itself as a separator with its value in percent', () => {
    render(<Area onRatioChange={() => undefined} />);
    const [root, nested] = screen.getAllByRole('separator');
    expect(root!.getAttribute('aria-orientation')).toBe('vertical');
    expect(root!.getAttribute('aria-valuetext')).toBe('Left pane 40%');
    expect(root!.getAttribute('data-testid')).toBe('modern-split-divider');
    expect(nested!.getAttribute('aria-orientation')).toBe('horizontal');
    expect(nested!.getAttribute('aria-valuetext')).toBe('Top pane 30%');
    expect(nested!.getAttribute('data-testid')).toBe('modern-split-divider-b');
    expect(root!.getAttribute('title')).toBe('Drag to resize · double-click to reset');
  });

  it('commits a key step and a double-click reset, writing the panes at once', () => {
    const onRatioChange = vi.fn();
    render(<Area onRatioChange={onRatioChange} />);
    const root = screen.getByTestId('modern-split-divider');
    fireEvent.keyDown(root, { key: 'ArrowRight' });
    expect(onRatioChange).toHaveBeenLastCalledWith('', expect.closeTo(0.45));
    expect(document.querySelector<HTMLElement>('[data-pane-win="A"]')!.style.width).toMatch(
      /^45(\.0+\d*)?%$/,
    );
    fireEvent.doubleClick(screen.getByTestId('modern-split-divider-b'));
    expect(onRatioChange).toHaveBeenLastCalledWith('b', 0.5);
  });
});

describe('applyLiveLayout', () => {
  it('positions panes in percent and dividers with px numbers', () => {
    document.body.innerHTML =
      '<div id="area"><section data-pane-win="A"></section><section data-pane-win="B"></section><section data-pane-win="C"></section><div data-divider-path=""></div></div>';
    applyLiveLayout(document.getElementById('area'), tree);
    expect(document.querySelector<HTMLElement>('[data-pane-win="C"]')!.style.cssText).toBe(
      'left: 40%; top: 30%; width: 60%; height: 70%;',
    );
    const divider = document.querySelector<HTMLElement>('[data-divider-path=""]')!;
    expect(divider.style.width).toBe('8px');
    expect(divider.style.height).toBe('100%');
  });
});
