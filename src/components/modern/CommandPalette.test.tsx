import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandPalette, PALETTE_SEARCH_DEBOUNCE_MS, type CommandPaletteProps } from './CommandPalette';

const apps = [
  { id: 'ZUMAIL', name: 'ZuMail' },
  { id: 'ZUCHAT', name: 'ZuChat' },
];

function setup(overrides: Partial<CommandPaletteProps<(typeof apps)[number]>> = {}) {
  const props: CommandPaletteProps<(typeof apps)[number]> = {
    open: true,
    onClose: vi.fn(),
    apps,
    recentApps: [apps[1]!],
    commonApps: apps,
    actions: [{ id: 'new:email', label: 'New email', common: true, keywords: ['mail'] }],
    renderAppIcon: (app) => <i>{app.id}</i>,
    onOpenApp: vi.fn(),
    onAction: vi.fn(),
    onOpenItem: vi.fn(),
    onPerson: vi.fn(),
    ...overrides,
  };
  render(<CommandPalette {...props} />);
  return props;
}

const input = () => screen.getByTestId('command-palette-input');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CommandPalette', () => {
  it('offers recent and pinned apps with the common actions for an empty query', () => {
    setup();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Recent',
      'Pinned apps',
      'Actions',
    ]);
  });

  it('moves with the arrow keys and runs the chosen option on Enter', () => {
    const props = setup();
    fireEvent.change(input(), { target: { value: 'mail' } });
    expect(screen.getAllByRole('option').map((o) => o.dataset.testid)).toEqual([
      'palette-option-app:ZUMAIL',
      'palette-option-action:new:email',
    ]);
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(props.onAction).toHaveBeenCalledWith('new:email');
    expect(props.onClose).toHaveBeenCalled();
  });

  it('shows found items and people after the typing pause, and hands a person over with the hint', async () => {
    const search = vi.fn(async () => ({
      items: [{ type: 'file', id: 'f1', title: 'mail-merge.xlsx' }],
      people: [{ id: 'u7', title: 'Mai Lee' }],
    }));
    const props = setup({ search, personMode: 'message' });
    fireEvent.change(input(), { target: { value: 'ma' } });
    fireEvent.change(input(), { target: { value: 'mai' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PALETTE_SEARCH_DEBOUNCE_MS);
    });
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('palette-option-item:file:f1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('palette-option-person:u7'));
    expect(props.onPerson).toHaveBeenCalledWith({ id: 'u7', title: 'Mai Lee' }, 'message');
  });

  it('closes on Escape', () => {
    const props = setup();
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(props.onClose).toHaveBeenCalled();
  });
});
