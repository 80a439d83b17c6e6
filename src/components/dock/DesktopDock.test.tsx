import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_DOCK_PREFS } from '../../services/dockPrefs';
import { Dock, type DockProps } from './DesktopDock';
import { TrashDockTarget } from './TrashDockTarget';

const apps = ['ZUMAIL', 'ZUCHAT', 'ZUNOTE'].map((id) => ({ id, name: id, icon: 'X' }));

function renderDock(overrides: Partial<DockProps> = {}) {
  const props: DockProps = {
    apps,
    pinnedIds: ['ZUMAIL', 'ZUCHAT'],
    runningIds: ['ZUCHAT', 'CUSTOM_9'],
    minimizedIds: [],
    windows: [],
    prefs: { ...DEFAULT_DOCK_PREFS },
    onPrefsChange: vi.fn(),
    onLaunch: vi.fn(),
    onMinimize: vi.fn(),
    ...overrides,
  };
  render(<Dock {...props} />);
  return props;
}

const item = (appId: string) =>
  document.querySelectorAll(`[data-testid="desktop-dock"] [data-app-id="${appId}"]`);

describe('Dock', () => {
  it('shows a pinned running app once, an unknown one as ⚡, and smart items with their accessible name', () => {
    renderDock({ smartSlots: [{ appId: 'ZUNOTE', source: 'session' }] });
    expect(item('ZUCHAT')).toHaveLength(1);
    expect(item('CUSTOM_9')[0]!.textContent).toContain('⚡');
    const smart = item('ZUNOTE')[0] as HTMLElement;
    expect(screen.getByRole('button', { name: 'ZUNOTE, suggested for now' })).toBe(smart);
    expect(smart.title).toBe("You've used ZUNOTE in this session.");
  });

  it.each([
    { name: 'no window: launches', windows: [], active: null, launched: true, minimised: false },
    {
      name: 'one foreground window: minimises',
      windows: [{ winId: 'w1', appId: 'ZUMAIL' }],
      active: 'ZUMAIL',
      launched: false,
      minimised: true,
    },
    {
      name: 'one window in the background: brings it forward',
      windows: [{ winId: 'w1', appId: 'ZUMAIL' }],
      active: 'ZUCHAT',
      launched: true,
      minimised: false,
    },
  ])('click with $name', ({ windows, active, launched, minimised }) => {
    const props = renderDock({ windows, activeAppId: active });
    fireEvent.click(item('ZUMAIL')[0]!);
    expect(vi.mocked(props.onLaunch).mock.calls.length > 0).toBe(launched);
    expect(vi.mocked(props.onMinimize).mock.calls.length > 0).toBe(minimised);
  });

  it('names an item by its app alone and tells its drawn counts as a description', () => {
    renderDock({
      unreadCounts: { mail: 3 },
      windows: [
        { winId: 'w1', appId: 'ZUMAIL' },
        { winId: 'w2', appId: 'ZUMAIL' },
      ],
    });
    const mail = screen.getByRole('button', { name: 'ZUMAIL' });
    expect(mail.getAttribute('aria-description')).toBe('3 unread, 2 windows open');
    expect(screen.getByRole('button', { name: 'ZUCHAT' }).hasAttribute('aria-description')).toBe(false);
  });

  it('opens the preview panel for an app with several windows, and Escape closes it', () => {
    const props = renderDock({
      windows: [
        { winId: 'w1', appId: 'ZUMAIL' },
        { winId: 'w2', appId: 'ZUMAIL' },
      ],
    });
    fireEvent.click(item('ZUMAIL')[0]!);
    const panel = screen.getByTestId('dock-previews');
    expect(panel.querySelectorAll('[data-preview-card]')).toHaveLength(2);
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(screen.queryByTestId('dock-previews')).toBeNull();
    expect(props.onLaunch).not.toHaveBeenCalled();
  });
});

describe('TrashDockTarget', () => {
  it('caps the count at 99+, names itself and shows no window badge for one window', () => {
    render(
      <TrashDockTarget itemCount={100} onOpen={vi.fn()} onDropPayload={vi.fn()} windowCount={1} isRunning />,
    );
    const button = screen.getByRole('button', { name: 'Open Trash (100 items)' });
    expect(button.textContent).toContain('99+');
    expect(screen.queryByTestId('trash-window-count')).toBeNull();
  });

  it.each([
    { name: 'a desktop item', data: '{"type":"app","sectionId":"s1","appId":"ZUMAIL"}', taken: true },
    { name: 'no section', data: '{"type":"app","sectionId":null}', taken: false },
    { name: 'no type', data: '{"sectionId":"s1"}', taken: false },
    { name: 'not JSON', data: 'oops', taken: false },
  ])('drop of $name', ({ data, taken }) => {
    const onDropPayload = vi.fn();
    render(<TrashDockTarget itemCount={0} onOpen={vi.fn()} onDropPayload={onDropPayload} />);
    const button = screen.getByRole('button', { name: 'Open Trash (empty)' });
    fireEvent.drop(button, { dataTransfer: { getData: () => data, dropEffect: 'none' } });
    expect(onDropPayload).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('opens its settings, changes the size and auto-hide there, names the wallpaper and closes on Escape', () => {
    const onChangeWallpaper = vi.fn();
    const props = renderDock({
      wallpaper: { mode: 'image', image: '/backgrounds/aurora.jpg' },
      onChangeWallpaper,
    });
    const open = screen.getByRole('button', { name: 'Dock settings' });
    fireEvent.click(open);
    const panel = screen.getByRole('dialog', { name: 'Dock settings' });
    expect(screen.getByTestId('dock-wallpaper-name').textContent).toBe('Aurora');
    fireEvent.change(screen.getByRole('slider', { name: 'Size' }), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Hide the dock automatically' }));
    expect(props.onPrefsChange).toHaveBeenCalledWith({ size: 4 });
    expect(props.onPrefsChange).toHaveBeenCalledWith({ autohide: true });
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(open);

    fireEvent.click(open);
    fireEvent.click(screen.getByRole('button', { name: 'Change…' }));
    expect(onChangeWallpaper).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes its settings on a press outside them', () => {
    renderDock();
    fireEvent.click(screen.getByRole('button', { name: 'Dock settings' }));
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
