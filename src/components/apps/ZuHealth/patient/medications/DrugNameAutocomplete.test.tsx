import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { DrugNameAutocomplete } from './DrugNameAutocomplete';
import { renderWithHealth } from './medsTestKit';

const contract = installContract();
const SUGGEST = '/zuhealth/medications/drug-suggest';

function Field({ onSelect }: { onSelect?: (name: string) => void }) {
  const [value, setValue] = useState('');
  return <DrugNameAutocomplete id="drug" value={value} onChange={setValue} onSelect={onSelect} />;
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lookups = (gets: string[]) => gets.filter((path) => path.startsWith(SUGGEST));
const type = (text: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: text } });
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the drug-name field', () => {
  it.each([
    { name: 'one character', text: 'm' },
    { name: 'only blanks', text: '    ' },
  ])('looks nothing up for $name', async ({ text }) => {
    const { gets } = renderWithHealth(contract(), <Field />);
    type(text);
    await pause(600);
    expect(lookups(gets)).toEqual([]);
  });

  it('looks up once, 300 ms after the last key, and marks spelling fixes', async () => {
    const { gets } = renderWithHealth(contract(), <Field />);
    type('me');
    await pause(200);
    type('metfromin');
    await pause(250);
    expect(lookups(gets)).toEqual([]);
    await pause(100);
    expect(lookups(gets)).toEqual([`${SUGGEST}?q=metfromin`]);
    expect(await screen.findByText('Did you mean:')).toBeTruthy();
    expect(screen.getByRole('option', { name: /Metformin/ }).textContent).toContain('suggested fix');
  });

  it('fills the field on a pick without looking the picked name up', async () => {
    const onSelect = vi.fn();
    const { gets } = renderWithHealth(contract(), <Field onSelect={onSelect} />);
    type('li');
    await pause(350);
    fireEvent.mouseDown(await screen.findByRole('option', { name: 'Lisinopril' }));
    expect((screen.getByRole('combobox') as HTMLInputElement).value).toBe('Lisinopril');
    expect(onSelect).toHaveBeenCalledWith('Lisinopril');
    await pause(600);
    expect(lookups(gets)).toEqual([`${SUGGEST}?q=li`]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes the list for an answer without suggestions, and on a press outside', async () => {
    renderWithHealth(contract(), <Field />);
    type('as');
    await pause(350);
    await screen.findByRole('listbox');
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    contract().state.failNext('GET', SUGGEST, 200, { results: [] });
    type('asp');
    await pause(350);
    expect(screen.getByRole('combobox').getAttribute('aria-expanded')).toBe('false');
  });
});
