import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../test/root';
import { ModernShell, type ModernShellProps } from './ModernShell';
import type { RailApp } from './ModernRail';

function dataTransfer() {
  const store: Record<string, string> = {};
  return {
    types: [] as string[],
    effectAllowed: 'all',
    dropEffect: 'none',
    setData(type: string, value: string) {
      store[type] = value;
      if (!this.types.includes(type)) this.types.push(type);
    },
    getData: (type: string) => store[type] ?? '',
  };
}

const tabs = [
  { winId: 'w1', title: 'Mail' },
  { winId: 'w2', title: 'Notes' },
  { winId: 'w3', title: 'Files' },
];

function setup(overrides: Partial<ModernShellProps<RailApp>> = {}) {
  const props: ModernShellProps<RailApp> = {
    railGroups: [{ id: 'main', apps: [{ id: 'ZUMAIL', name: 'ZuMail' }] }],
    renderAppIcon: (app) => <i>{app.id}</i>,
    activeAppId: 'ZUMAIL',
    markedApps: new Set(['ZUMAIL']),
    onOpenApp: vi.fn(),
    tabs,
    activeWinId: 'w1',
    onActivateTab: vi.fn(),
    onCloseTab: vi.fn(),
    dragEnabled: true,
    tabMenuEnabled: true,
    onSplitDrop: vi.fn(),
    children: <p>stage</p>,
    ...overrides,
  };
  render(<ModernShell {...props} />, { wrapper: testRoot().wrapper });
  return props;
}

// jsdom has no DragEvent, so the pointer position is set on the event by hand.
function stageEvent(kind: 'dragOver' | 'drop', transfer: ReturnType<typeof dataTransfer>, clientX: number) {
  const stage = screen.getByTestId('modern-stage');
  const event = createEvent[kind](stage, { dataTransfer: transfer });
  Object.defineProperties(event, { clientX: { value: clientX }, clientY: { value: 100 } });
  fireEvent(stage, event);
}

function dragTabOver(index: number, clientX: number) {
  const transfer = dataTransfer();
  fireEvent.dragStart(screen.getAllByRole('tab')[index]!, { dataTransfer: transfer });
  stageEvent('dragOver', transfer, clientX);
  return transfer;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 1000,
    height: 600,
    right: 1000,
    bottom: 600,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('ModernShell tabs', () => {
  it('closes an inactive tab on a middle click without activating it', () => {
    const props = setup();
    const tab = screen.getByRole('tab', { name: 'Notes' });
    fireEvent.mouseDown(tab, { button: 1 });
    fireEvent(tab, new MouseEvent('auxclick', { bubbles: true, button: 1 }));
    expect(props.onCloseTab).toHaveBeenCalledWith('w2');
    expect(props.onActivateTab).not.toHaveBeenCalled();
  });

  it('marks the windows of split view with the badge and their side', () => {
    setup({ split: { left: 'w1', right: 'w2' } });
    expect(screen.getByTestId('modern-tab-0').dataset.splitPane).toBe('left');
    expect(screen.getByTestId('modern-tab-1').dataset.splitPane).toBe('right');
    expect(screen.getByTestId('modern-tab-2').dataset.splitPane).toBeUndefined();
    expect(screen.getAllByTitle('In split view')).toHaveLength(2);
  });

  it('opens the tab menu with Shift+F10, and the more button exists only while the menu is enabled', () => {
    setup();
    expect(screen.getByTestId('modern-tab-more-0')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Notes' }), { key: 'F10', shiftKey: true });
    expect(screen.getByTestId('modern-tab-menu')).toBeTruthy();
  });

  it('leaves a right click alone and shows no more button while the tab menu is disabled', () => {
    setup({ tabMenuEnabled: false });
    expect(screen.queryByTestId('modern-tab-more-0')).toBeNull();
    fireEvent.contextMenu(screen.getByRole('tab', { name: 'Mail' }));
    expect(screen.queryByTestId('modern-tab-menu')).toBeNull();
  });

  it('opens an app from the rail, marked as current and dotted', () => {
    const props = setup();
    const button = screen.getByTestId('modern-rail-main-ZUMAIL');
    expect(button.getAttribute('aria-current')).toBe('page');
    expect(button.querySelector('.m-rail-dot')).toBeTruthy();
    fireEvent.click(button);
    expect(props.onOpenApp).toHaveBeenCalledWith({ id: 'ZUMAIL', name: 'ZuMail' });
  });
});

describe('ModernShell drag into split view', () => {
  it('shows no hint when the only open window is dragged', () => {
    setup({ tabs: [tabs[0]!], activeWinId: 'w1' });
    dragTabOver(0, 800);
    expect(screen.queryByTestId('modern-drop-hint')).toBeNull();
  });

  it('shows nothing over the dragged window’s own pane, nor for a drag that carries no window', () => {
    setup({ split: { left: 'w1', right: 'w2' } });
    dragTabOver(0, 200);
    expect(screen.queryByTestId('modern-drop-hint')).toBeNull();
    stageEvent('dragOver', dataTransfer(), 800);
    expect(screen.queryByTestId('modern-drop-hint')).toBeNull();
  });

  it.each([
    { name: 'swap', split: { left: 'w1', right: 'w2' }, tab: 0, x: 800, hint: 'Drop to swap the two panes' },
    {
      name: 'replace',
      split: { left: 'w1', right: 'w2' },
      tab: 2,
      x: 800,
      hint: 'Drop to replace Notes with Files in the right pane',
    },
    {
      name: 'split without a split open',
      split: null,
      tab: 1,
      x: 100,
      hint: 'Drop to open Notes on the left in split view',
    },
  ])('words the $name hint and hands the drop over', ({ split, tab, x, hint }) => {
    const props = setup({ split });
    const transfer = dragTabOver(tab, x);
    expect(screen.getByTestId('modern-drop-hint').textContent).toBe(hint);
    stageEvent('drop', transfer, x);
    expect(props.onSplitDrop).toHaveBeenCalledWith(
      tabs[tab]!.winId,
      expect.objectContaining({ side: x < 500 ? 'left' : 'right' }),
    );
  });
});
