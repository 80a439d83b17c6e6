import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowStateKey } from './windowState';
import { ZuWindowManager, type ManagedWindow } from './ZuWindowManager';

const windows: ManagedWindow[] = [
  { winId: 'w1', appId: 'ZUNOTE', title: 'ZuNote' },
  { winId: 'w2', appId: 'ZUMAIL', title: 'ZuMail' },
];

function setViewport(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

function mount(active = 'w2') {
  const onActivate = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ZuWindowManager
      windows={windows}
      activeWinId={active}
      onActivate={onActivate}
      onClose={onClose}
      renderApp={(win) => <p>content of {win.title}</p>}
      userKey="user_demo"
    />,
  );
  return { ...view, onActivate, onClose };
}

afterEach(() => {
  setViewport(1024);
  localStorage.clear();
});

describe('ZuWindowManager', () => {
  it('draws no windows on a phone', () => {
    setViewport(390);
    const { container } = mount();
    expect(container.innerHTML).toBe('');
  });

  it('opens windows at their saved rectangle, else cascaded, with their apps inside', () => {
    localStorage.setItem(
      windowStateKey('ZUMAIL', 'user_demo')!,
      JSON.stringify({ rect: { x: 33, y: 44, w: 400, h: 300 }, minimized: false, maximized: false }),
    );
    mount();
    expect(screen.getByText('content of ZuNote')).toBeTruthy();
    const mail = screen.getByRole('region', { name: 'ZuMail' });
    expect([mail.style.left, mail.style.top, mail.style.width]).toEqual(['33px', '44px', '400px']);
    expect(mail.getAttribute('data-active')).toBe('true');
    expect(Number(mail.style.zIndex)).toBeGreaterThan(
      Number(screen.getByRole('region', { name: 'ZuNote' }).style.zIndex),
    );
  });

  it('raises and activates a window pressed in its body, and stores a maximise', () => {
    const { onActivate } = mount();
    const note = screen.getByRole('region', { name: 'ZuNote' });
    fireEvent.pointerDown(screen.getByText('content of ZuNote'));
    expect(onActivate).toHaveBeenCalledWith('w1');
    expect(Number(note.style.zIndex)).toBeGreaterThan(
      Number(screen.getByRole('region', { name: 'ZuMail' }).style.zIndex),
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Maximize' })[0]!);
    expect(JSON.parse(localStorage.getItem(windowStateKey('ZUNOTE', 'user_demo')!)!)).toMatchObject({
      maximized: true,
    });
  });

  it('closes after the close effect, at once without animation support', () => {
    const { onClose } = mount();
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]!);
    });
    expect(onClose).toHaveBeenCalledWith('w2');
  });

  it('shows every window as a full sheet in a desktop viewport of 768 px', () => {
    setViewport(768);
    mount();
    const mail = screen.getByRole('region', { name: 'ZuMail' });
    expect(mail.getAttribute('data-sheet')).toBe('true');
    expect(mail.style.width).toBe('100%');
    expect(screen.queryByTestId('zuwin-resize')).toBeNull();
  });
});
