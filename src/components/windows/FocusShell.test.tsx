import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWindowChrome } from '../../hooks/useWindowChrome';
import type { ChromeAction, ChromeSpec } from '../../utils/windowChrome';
import { ChromePill } from './ChromePill';
import { FocusShell } from './FocusShell';

function Publisher({ spec }: { spec: ChromeSpec }) {
  useWindowChrome(spec);
  return null;
}

function Shell({ children, title = 'ZuNote' }: { children?: React.ReactNode; title?: string }) {
  return (
    <FocusShell appId="ZUNOTE" title={title} colorClass="bg-amber-600" onExit={() => undefined}>
      {children}
    </FocusShell>
  );
}

afterEach(() => {
  document.title = 'Zumeri';
  vi.restoreAllMocks();
});

describe('FocusShell', () => {
  it('shows the app name when the app publishes no title, and marks the shell', () => {
    render(<Shell />);
    expect(screen.getByTestId('focus-shell').getAttribute('data-focus-shell-app')).toBe('ZUNOTE');
    expect(screen.getByText('ZuNote')).toBeTruthy();
    expect(screen.getByText('SECURE')).toBeTruthy();
  });

  it('shows a published title with the app name as its tooltip, the higher layer first', () => {
    render(
      <Shell>
        <Publisher spec={{ title: 'Base title' }} />
        <Publisher spec={{ title: 'Meeting notes', layer: 1 }} />
      </Shell>,
    );
    expect(screen.getByText('Meeting notes').getAttribute('title')).toBe('ZuNote');
    expect(screen.queryByText('Base title')).toBeNull();
  });

  it('drops an unmounted publisher', () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown ? <Publisher spec={{ title: 'Draft' }} /> : null}
        </>
      );
    }
    render(
      <Shell>
        <Toggle />
      </Shell>,
    );
    expect(screen.getByText('Draft')).toBeTruthy();
    fireEvent.click(screen.getByText('hide'));
    expect(screen.queryByText('Draft')).toBeNull();
    expect(screen.getByText('ZuNote')).toBeTruthy();
  });

  it('sets the page title while shown and puts the previous one back', () => {
    document.title = 'Zumeri — Desktop';
    const { rerender, unmount } = render(<Shell />);
    expect(document.title).toBe('ZuNote — Zumeri');
    rerender(<Shell title="ZuMail" />);
    expect(document.title).toBe('ZuMail — Zumeri');
    unmount();
    expect(document.title).toBe('Zumeri — Desktop');
  });

  it('puts the centre action in a pill and the others in the toolbar; exit calls onExit', () => {
    const onExit = vi.fn();
    const ask: ChromeAction = {
      id: 'ask',
      label: 'Ask',
      placement: 'center',
      priority: 'primary',
      onClick: vi.fn(),
    };
    const save: ChromeAction = { id: 'save', label: 'Save', onClick: vi.fn() };
    render(
      <FocusShell appId="ZUNOTE" title="ZuNote" onExit={onExit}>
        <Publisher spec={{ actions: [ask, save] }} />
      </FocusShell>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(ask.onClick).toHaveBeenCalledOnce();
    expect(save.onClick).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('focus-exit'));
    expect(onExit).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Ask' }).className).toContain('at-chrome-pill');
  });

  it('falls back to the plain button when a custom node throws outside the app', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('no provider');
    }
    render(
      <Shell>
        <Publisher spec={{ actions: [{ id: 'share', label: 'Share', node: <Broken /> }] }} />
      </Shell>,
    );
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      '[windowChrome] custom node for action "share" threw — it renders outside the app\'s providers; falling back to the icon button.',
      expect.any(Error),
    );
  });
});

describe('ChromePill', () => {
  const action: ChromeAction = { id: 'ask', label: 'Ask about this', icon: <i>?</i>, placement: 'center' };

  it.each([
    { name: 'no bar width', barWidth: undefined, label: true },
    { name: 'a wide bar', barWidth: 800, label: true },
    { name: 'a narrow bar', barWidth: 300, label: false },
  ])('shows the label for $name: $label', ({ barWidth, label }) => {
    render(<ChromePill action={action} barWidth={barWidth} />);
    expect(screen.queryByText('Ask about this') !== null).toBe(label);
    expect(screen.getByRole('button', { name: 'Ask about this' })).toBeTruthy();
  });

  it('renders nothing for a hidden action', () => {
    const { container } = render(<ChromePill action={{ ...action, hidden: true }} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps double-clicks and presses from reaching the bar', () => {
    const onBarDoubleClick = vi.fn();
    const onBarPointerDown = vi.fn();
    render(
      <div onDoubleClick={onBarDoubleClick} onPointerDown={onBarPointerDown}>
        <ChromePill action={action} />
      </div>,
    );
    const pill = screen.getByRole('button', { name: 'Ask about this' });
    fireEvent.doubleClick(pill);
    fireEvent.pointerDown(pill);
    expect(onBarDoubleClick).not.toHaveBeenCalled();
    expect(onBarPointerDown).not.toHaveBeenCalled();
  });
});

describe('useWindowChrome', () => {
  it('reports whether the app is hosted and does not loop when publishing on every render', async () => {
    const seen: boolean[] = [];
    function App() {
      const { hosted } = useWindowChrome({ title: 'Inline', actions: [] });
      seen.push(hosted);
      return null;
    }
    render(<App />);
    expect(seen.at(-1)).toBe(false);
    render(
      <Shell>
        <App />
      </Shell>,
    );
    await act(async () => undefined);
    expect(seen.at(-1)).toBe(true);
    expect(seen.length).toBeLessThan(8);
  });
});
