import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { EMPTY_TRUST_INDEX } from '../../../../utils/directoryTrust';
import type { RecipientSources } from './recipients';
import { RecipientField } from './RecipientField';
import type { RecipientBackend } from '../api/recipientSources';

const DIRECTORY = [
  { id: 7, name: 'Inès Moreau', email: 'ines@zumeri.test', photoUrl: null, loginId: 'ines' },
  { id: 8, name: 'Kofi Mensah', email: 'kofi@zumeri.test', photoUrl: null, loginId: 'kofi' },
];

function backend(overrides: Partial<RecipientSources> = {}): RecipientBackend {
  return {
    sources: {
      listContacts: vi.fn(async () => []),
      loadDirectory: vi.fn(async () => DIRECTORY),
      searchGroups: vi.fn(async () => [{ id: 'g1', name: 'Clinic team', memberCount: 3 }]),
      searchOrgGroups: vi.fn(async () => []),
      resolveGroupsDetailed: vi.fn(async () => ({
        userIds: [7, 8],
        unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT', contactId: null }],
        unreachableCount: 1,
        unresolved: [],
      })),
      ...overrides,
    },
    orgSearchOn: () => true,
    onOrgSearchError: () => undefined,
  };
}

function Field({ given, initial = '' }: { given: RecipientBackend; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <RecipientField
        label="To"
        value={value}
        onChange={setValue}
        directory={EMPTY_TRUST_INDEX}
        backend={given}
      />
      <output aria-label="value">{value}</output>
    </>
  );
}

const typeInto = (text: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: 'To' }), { target: { value: text } });
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the recipient field', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 280 ms after the last key, and one character clears what was suggested', async () => {
    const given = backend();
    render(<Field given={given} />, { wrapper: testRoot().wrapper });
    typeInto('in');
    await wait(279);
    expect(given.sources.loadDirectory).not.toHaveBeenCalled();
    typeInto('ine');
    await wait(279);
    expect(given.sources.loadDirectory).not.toHaveBeenCalled();
    await wait(1);
    expect(screen.getByRole('option', { name: /Inès Moreau/ })).toBeTruthy();
    typeInto('i');
    await wait(400);
    expect(screen.queryByRole('option')).toBeNull();
    expect(given.sources.loadDirectory).toHaveBeenCalledOnce();
  });

  it('adds a picked person as a chip and hands the address on', async () => {
    render(<Field given={backend()} />, { wrapper: testRoot().wrapper });
    typeInto('kofi');
    await wait(280);
    fireEvent.mouseDown(screen.getByRole('option', { name: /Kofi Mensah/ }));
    expect(screen.getByLabelText('value').textContent).toBe('kofi@zumeri.test');
    expect(screen.getByRole('button', { name: 'Remove Kofi Mensah' })).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'To' }) as HTMLInputElement).value).toBe('');
  });

  it('expands a group into its members who are not recipients yet, and says who was left out', async () => {
    render(<Field given={backend()} initial="KOFI@zumeri.test" />, { wrapper: testRoot().wrapper });
    typeInto('clinic');
    await wait(280);
    await act(async () => {
      fireEvent.mouseDown(screen.getByRole('option', { name: /Clinic team/ }));
      await vi.runAllTimersAsync();
    });
    expect(screen.getByLabelText('value').textContent).toBe('KOFI@zumeri.test, ines@zumeri.test');
    expect(screen.getByText('Not added: Dana Reyes (not on Zumeri).').getAttribute('role')).toBe('status');
  });

  it('logs a group that cannot be expanded and adds nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const given = backend({ resolveGroupsDetailed: () => Promise.reject(new Error('down')) });
    render(<Field given={given} />, { wrapper: testRoot().wrapper });
    typeInto('clinic');
    await wait(280);
    await act(async () => {
      fireEvent.mouseDown(screen.getByRole('option', { name: /Clinic team/ }));
      await vi.runAllTimersAsync();
    });
    expect(screen.getByLabelText('value').textContent).toBe('');
    expect(error).toHaveBeenCalledWith('[RecipientField] Failed to expand ZuGroup:', expect.any(Error));
  });

  it('moves through the suggestions with the arrow keys and picks the marked one with Enter', async () => {
    render(<Field given={backend()} />, { wrapper: testRoot().wrapper });
    typeInto('zumeri');
    await wait(280);
    const field = screen.getByRole('combobox', { name: 'To' });
    // Inès, Kofi and the group: the last one stays marked past the end, and Up goes back.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'])
      fireEvent.keyDown(field, { key });
    const marked = screen.getByRole('option', { selected: true });
    expect(field.getAttribute('aria-activedescendant')).toBe(marked.id);
    expect(marked.textContent).toContain('Kofi Mensah');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByLabelText('value').textContent).toBe('kofi@zumeri.test');
  });

  it('takes a typed address on a comma', async () => {
    render(<Field given={backend()} />, { wrapper: testRoot().wrapper });
    typeInto('new@clinic.test');
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'To' }), { key: ',' });
    expect(screen.getByLabelText('value').textContent).toBe('new@clinic.test');
  });
});
