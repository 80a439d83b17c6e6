import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import {
  defaultDashboardPrefs,
  loadDashboardPrefs,
  NPI_DASHBOARD_PREFS_KEY,
  reorder,
  toggleWidget,
} from './dashboardPrefs';
import { hexToRgba } from './hexToRgba';
import { LIST_ROOM_PX, opensUpwards } from './listDirection';
import { NpiConfirmProvider, useNpiConfirm } from './NpiConfirm';
import { formatShortDateTime, npiScoreLabel } from './npiFormat';
import { encodePersonRef, NpiPersonName, parsePersonRef } from './NpiPersonName';
import { NpiSummaryWidget } from './NpiSummaryWidget';
import { NpiToastProvider, useNpiToast, type NpiToastVariant } from './NpiToast';
import { NpiUserSearch } from './NpiUserSearch';

const contract = installContract();

afterEach(() => {
  vi.useRealTimers();
});

function ToastButtons() {
  const { toast } = useNpiToast();
  const say = (message: string, variant?: NpiToastVariant) => () => toast(message, variant);
  return (
    <>
      {[1, 2, 3, 4, 5, 6].map((n) => (
        <button key={n} onClick={say(`Toast ${n}`)}>{`say ${n}`}</button>
      ))}
      <button onClick={say('Broken', 'error')}>error</button>
      <button onClick={say('Careful', 'warning')}>warning</button>
    </>
  );
}

const toastTexts = () =>
  Array.from(document.querySelectorAll('.zunpi-toast-text')).map((node) => node.textContent);

describe('the ZuNPI toasts', () => {
  it('keeps the last five of six in quick succession', () => {
    render(
      <NpiToastProvider>
        <ToastButtons />
      </NpiToastProvider>,
    );
    for (const n of [1, 2, 3, 4, 5, 6]) fireEvent.click(screen.getByText(`say ${n}`));
    expect(toastTexts()).toEqual(['Toast 2', 'Toast 3', 'Toast 4', 'Toast 5', 'Toast 6']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss notification' })[0]!);
    expect(toastTexts()).toHaveLength(4);
  });

  it('keeps an error 6 s and a warning 4 s', () => {
    vi.useFakeTimers();
    render(
      <NpiToastProvider>
        <ToastButtons />
      </NpiToastProvider>,
    );
    fireEvent.click(screen.getByText('error'));
    fireEvent.click(screen.getByText('warning'));
    act(() => vi.advanceTimersByTime(3999));
    expect(toastTexts()).toEqual(['Broken', 'Careful']);
    act(() => vi.advanceTimersByTime(1));
    expect(toastTexts()).toEqual(['Broken']);
    act(() => vi.advanceTimersByTime(1999));
    expect(toastTexts()).toEqual(['Broken']);
    act(() => vi.advanceTimersByTime(1));
    expect(toastTexts()).toEqual([]);
  });
});

function ConfirmButton({ onConfirm }: { onConfirm: () => unknown }) {
  const { confirm } = useNpiConfirm();
  return <button onClick={() => confirm('Delete "Plan"?', onConfirm, { label: 'Delete' })}>ask</button>;
}

describe('the ZuNPI confirm dialog', () => {
  it('ignores the backdrop and "Cancel" while its callback runs, then closes', async () => {
    let finish = () => {};
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <NpiConfirmProvider>
        <ConfirmButton onConfirm={onConfirm} />
      </NpiConfirmProvider>,
    );
    fireEvent.click(screen.getByText('ask'));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete "Plan"?' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('zunpi-confirm-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog.isConnected).toBe(true);
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { name: 'Cancel', close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })) },
    { name: 'the backdrop', close: () => fireEvent.click(screen.getByTestId('zunpi-confirm-backdrop')) },
  ])('closes on $name without calling back', ({ close }) => {
    const onConfirm = vi.fn();
    render(
      <NpiConfirmProvider>
        <ConfirmButton onConfirm={onConfirm} />
      </NpiConfirmProvider>,
    );
    fireEvent.click(screen.getByText('ask'));
    close();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes when the callback fails', async () => {
    render(
      <NpiConfirmProvider>
        <ConfirmButton onConfirm={() => Promise.reject(new Error('nope'))} />
      </NpiConfirmProvider>,
    );
    fireEvent.click(screen.getByText('ask'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('the person field', () => {
  const renderSearch = () => {
    const api = signedInClient(contract());
    const get = vi.spyOn(api, 'get');
    const onChange = vi.fn();
    const onPickUser = vi.fn();
    render(<NpiUserSearch value="" onChange={onChange} onPickUser={onPickUser} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    return { get, onChange, onPickUser, field: screen.getByRole('combobox', { name: 'Owner' }) };
  };
  const searches = (get: { mock: { calls: unknown[][] } }) =>
    get.mock.calls.map((call) => String(call[0])).filter((path) => path.startsWith('/zunpi/users/search'));

  it('sends one search for four quick letters and stores the pick as a person reference', async () => {
    const { get, onChange, onPickUser, field } = renderSearch();
    for (const text of ['i', 'in', 'inè', 'inès']) fireEvent.change(field, { target: { value: text } });
    await screen.findByRole('button', { name: /Inès Moreau/ });
    expect(searches(get)).toEqual([`/zunpi/users/search?q=${encodeURIComponent('inès')}`]);
    fireEvent.click(screen.getByRole('button', { name: /Inès Moreau/ }));
    expect(onChange).toHaveBeenLastCalledWith('Inès Moreau (@ines)');
    expect(onPickUser).toHaveBeenCalledWith(expect.objectContaining({ login_id: 'ines' }));
    expect((field as HTMLInputElement).value).toBe('Inès Moreau');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('sends nothing for blanks, and says when nobody matches', async () => {
    const { get, field } = renderSearch();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.change(field, { target: { value: 'zzzz' } });
    await screen.findByText('No ZuCert users found');
    expect(searches(get)).toEqual(['/zunpi/users/search?q=zzzz']);
  });
});

describe('the list direction', () => {
  const box = (top: number, bottom: number) =>
    ({
      top,
      bottom,
      left: 0,
      right: 100,
      width: 100,
      height: bottom - top,
      x: 0,
      y: top,
      toJSON: () => ({}),
    }) as DOMRect;

  it.each([
    { name: 'opens upwards 150 px above the bottom of its scrolling panel', room: 150, upwards: true },
    { name: 'opens downwards with room enough', room: LIST_ROOM_PX, upwards: false },
  ])('$name', ({ room, upwards }) => {
    const panel = document.createElement('div');
    panel.style.overflowY = 'auto';
    const field = document.createElement('input');
    panel.appendChild(field);
    document.body.appendChild(panel);
    Object.defineProperty(panel, 'scrollHeight', { value: 2000 });
    Object.defineProperty(panel, 'clientHeight', { value: 500 });
    panel.getBoundingClientRect = () => box(0, 500);
    field.getBoundingClientRect = () => box(500 - room - 30, 500 - room);
    expect(opensUpwards(field)).toBe(upwards);
    panel.remove();
  });
});

describe('person references', () => {
  it.each([
    {
      name: 'a picked person',
      text: encodePersonRef('Inès', 'Moreau', 'ines'),
      fullName: 'Inès Moreau',
      username: 'ines',
    },
    { name: 'a plain typed name', text: 'Pat Smith', fullName: 'Pat Smith', username: '' },
    { name: 'nothing', text: '', fullName: '', username: '' },
  ])('reads back $name', ({ text, fullName, username }) => {
    expect(parsePersonRef(text)).toEqual({ fullName, username });
  });

  it('shows the login beside the name, and the fallback for none', () => {
    const { container, rerender } = render(<NpiPersonName name="Inès Moreau (@ines)" />);
    expect(container.textContent).toBe('Inès Moreau · @ines');
    rerender(<NpiPersonName name="—" fallback="Unknown" />);
    expect(container.textContent).toBe('Unknown');
  });
});

describe('the dashboard preferences', () => {
  it('reorders from position 0 to 2: A, B, C gives B, C, A', () => {
    expect(reorder(['A', 'B', 'C'], 0, 2)).toEqual(['B', 'C', 'A']);
  });

  it('drops widgets the catalogue lost and adds a new one where its default says', () => {
    const catalogue = [
      { id: 'a', label: 'A', defaultEnabled: true },
      { id: 'b', label: 'B', defaultEnabled: true },
      { id: 'c', label: 'C', defaultEnabled: false },
    ];
    const stored = { order: ['gone', 'a'], hidden: [] };
    const storage = {
      getItem: (key: string) => (key === NPI_DASHBOARD_PREFS_KEY ? JSON.stringify(stored) : null),
    };
    expect(loadDashboardPrefs(storage, catalogue)).toEqual({ order: ['a', 'b'], hidden: ['c'] });
    expect(loadDashboardPrefs({ getItem: () => '{not json' }, catalogue)).toEqual(
      defaultDashboardPrefs(catalogue),
    );
    expect(toggleWidget({ order: ['a', 'b'], hidden: ['c'] }, 'a')).toEqual({
      order: ['b'],
      hidden: ['c', 'a'],
    });
  });
});

describe('the shared formatters', () => {
  it.each([
    { score: 80, label: 'Excellent' },
    { score: 60, label: 'Good' },
    { score: 59, label: 'At Risk' },
    { score: 39, label: 'Critical' },
  ])('npiScoreLabel($score) is "$label"', ({ score, label }) => {
    expect(npiScoreLabel(score).label).toBe(label);
  });

  it('writes a short date-time, and leaves an empty or unreadable text as it is', () => {
    expect(formatShortDateTime('')).toBe('');
    expect(formatShortDateTime('soon')).toBe('soon');
    expect(formatShortDateTime('2024-03-05T14:07:00', 'en-US')).toBe('Mar 5 02:07 PM');
  });

  it('converts a stored hex colour with its alpha', () => {
    expect(hexToRgba('#3a66e0', 0.25)).toBe('rgba(58, 102, 224, 0.25)');
  });
});

describe('"Platform Intelligence"', () => {
  it('shows the five figures, "0%" for a missing health figure, and nothing after a failure', async () => {
    const backend = contract();
    const api = signedInClient(backend);
    vi.spyOn(api, 'get').mockResolvedValueOnce({
      total: 6,
      overdue_count: 2,
      critical: 0,
      high: 1,
      upcomingMilestones: [],
    });
    const { container } = render(<NpiSummaryWidget />, { wrapper: testRoot({ api }).wrapper });
    await screen.findByRole('heading', { name: 'Platform Intelligence' });
    expect(Array.from(container.querySelectorAll('dd')).map((node) => node.textContent)).toEqual([
      '6',
      '2',
      '0%',
      '0',
      '1',
    ]);

    const failing = signedInClient(backend);
    vi.spyOn(failing, 'get').mockRejectedValueOnce(new Error('down'));
    const other = render(<NpiSummaryWidget />, { wrapper: testRoot({ api: failing }).wrapper });
    await waitFor(() => expect(failing.get).toHaveBeenCalled());
    expect(other.container.innerHTML).toBe('');
  });
});
