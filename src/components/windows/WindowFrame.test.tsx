import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowChrome } from '../../hooks/useWindowChrome';
import { WindowFrame, type WindowFrameProps } from './WindowFrame';

function frame(overrides: Partial<WindowFrameProps> = {}) {
  const props: WindowFrameProps = {
    winId: 'w1',
    appId: 'ZUNOTE',
    title: 'ZuNote',
    rect: { x: 10, y: 20, w: 500, h: 300 },
    maximized: false,
    onActivate: vi.fn(),
    onLiveRect: vi.fn(),
    onSnap: vi.fn(),
    onMaximize: vi.fn(),
    onCommit: vi.fn(),
    onToggleMaximize: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  render(<WindowFrame {...props} />);
  return props;
}

describe('WindowFrame', () => {
  it('only activates the window in its non-movable mode', () => {
    const props = frame({ movable: false });
    fireEvent.pointerDown(screen.getByTestId('zuwin-titlebar'), { button: 0, clientX: 50, clientY: 30 });
    fireEvent.pointerMove(screen.getByTestId('zuwin-titlebar'), { clientX: 200, clientY: 200 });
    expect(props.onActivate).toHaveBeenCalledWith('w1');
    expect(props.onLiveRect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('zuwin-resize')).toBeNull();
  });

  it.each([
    { name: 'the secondary button', overrides: {}, button: 2 },
    { name: 'a maximised window', overrides: { maximized: true }, button: 0 },
  ])('ignores a press with $name', ({ overrides, button }) => {
    const props = frame(overrides);
    fireEvent.pointerDown(screen.getByTestId('zuwin-titlebar'), { button, clientX: 50, clientY: 30 });
    expect(props.onActivate).not.toHaveBeenCalled();
  });

  it('places itself at its rectangle and names its app for snapshots', () => {
    frame();
    const section = screen.getByRole('region', { name: 'ZuNote' });
    expect(section.style.cssText).toContain('left: 10px; top: 20px; width: 500px; height: 300px;');
    expect(section.getAttribute('data-zuwindow')).toBe('ZUNOTE');
  });

  it('shows the title and actions its app publishes', () => {
    const onSave = vi.fn();
    const save = { id: 'save', label: 'Save', onClick: onSave };
    function App() {
      useWindowChrome({ title: 'Draft 3', actions: [save] });
      return null;
    }
    frame({ children: <App /> });
    expect(screen.getByText('Draft 3').getAttribute('title')).toBe('ZuNote');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledOnce();
  });

  it('toggles maximise on a double-click of the bar and closes from its button', () => {
    const props = frame();
    fireEvent.doubleClick(screen.getByTestId('zuwin-titlebar'));
    expect(props.onToggleMaximize).toHaveBeenCalledWith('w1');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(props.onClose).toHaveBeenCalledWith('w1');
  });
});
