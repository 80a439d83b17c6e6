import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { getClinicianDataMode, setClinicianDataMode } from '../../shell/patientChart';
import { patientStub } from '../chartRecords';
import { DataSourcePanel } from './DataSourcePanel';
import { GlobalPatientSearch, PATIENT_SEARCH_DELAY_MS } from './GlobalPatientSearch';
import { medicineHash } from './medicineRoutes';
import { searchLivePatients } from '../live/workspaceStore';

const contract = installContract();

afterEach(() => {
  vi.useRealTimers();
  setClinicianDataMode('live');
});

const people = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    patientStub({
      id: String(2000 + index),
      first_name: 'Anna',
      last_name: `Bell ${index}`,
      dob: '1980-01-02',
    }),
  );

async function searchBox({ live = true, patients = people(0) } = {}) {
  const built = await testWorkspace(contract());
  const api = built.workspace.api;
  api.isLive = live;
  api.state.patients = patients;
  const search = vi.fn(async () => []);
  built.workspace.client.searchPatients = search;
  render(<GlobalPatientSearch />, { wrapper: built.wrapper });
  const input = screen.getByRole('searchbox', { name: 'Find a patient' });
  return { api, search, input };
}

describe('the patient search box', () => {
  it('asks the server nothing for one character, and once, 300 ms after the last of two quick keystrokes', async () => {
    vi.useFakeTimers();
    const { search, input } = await searchBox();
    fireEvent.change(input, { target: { value: 'a' } });
    act(() => void vi.advanceTimersByTime(PATIENT_SEARCH_DELAY_MS * 2));
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'ab' } });
    act(() => void vi.advanceTimersByTime(PATIENT_SEARCH_DELAY_MS - 1));
    expect(search).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['ab']]);
  });

  it('asks the server nothing in the demo workspace', async () => {
    vi.useFakeTimers();
    const { search, input } = await searchBox({ live: false });
    fireEvent.change(input, { target: { value: 'anna' } });
    act(() => void vi.advanceTimersByTime(PATIENT_SEARCH_DELAY_MS * 2));
    expect(search).not.toHaveBeenCalled();
  });

  it('shows at most six quick results, matched on name, id, birth date or e-mail', async () => {
    const { input } = await searchBox({ patients: people(7) });
    fireEvent.change(input, { target: { value: 'ANNA' } });
    expect(within(document.getElementById('search-results')!).getAllByRole('link')).toHaveLength(6);
    fireEvent.change(input, { target: { value: '2006' } });
    expect(screen.getByRole('link').textContent).toBe('Anna Bell 6Jan 2, 1980 · 2006');
    fireEvent.change(input, { target: { value: 'zed' } });
    screen.getByText('No matching patients');
  });

  it('shows no list for blanks, yet submitting keeps them as the patient list’s query', async () => {
    const { api, input } = await searchBox({ patients: people(2) });
    fireEvent.change(input, { target: { value: '   ' } });
    expect(document.getElementById('search-results')).toBeNull();
    fireEvent.submit(screen.getByRole('search'));
    expect(api.setUi).toHaveBeenCalledWith({ patientQuery: '   ' });
    expect(api.navigate).toHaveBeenCalledWith(medicineHash('patients'));
  });

  it('closes the list on Escape and on a click outside', async () => {
    const { input } = await searchBox({ patients: people(2) });
    fireEvent.change(input, { target: { value: 'anna' } });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(document.getElementById('search-results')).toBeNull();
    fireEvent.change(input, { target: { value: 'ann' } });
    fireEvent.click(document.body);
    expect(document.getElementById('search-results')).toBeNull();
  });
});

describe('the data source panel', () => {
  it('does nothing for the source already in use, and switches to the other one', async () => {
    const built = await testWorkspace(contract());
    const api = built.workspace.api;
    render(<DataSourcePanel />, { wrapper: built.wrapper });
    fireEvent.click(screen.getByRole('radio', { name: 'Live patient records' }));
    expect(api.toast).not.toHaveBeenCalled();
    expect(api.setUi).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Demo workspace' }));
    expect(getClinicianDataMode()).toBe('demo');
    expect(api.setUi).toHaveBeenCalledWith({ recent: [], patientQuery: '' });
    expect(api.navigate).toHaveBeenCalledWith(medicineHash('home'));
    expect(api.toast).toHaveBeenCalledWith('Showing the demo workspace — no patient records');
    expect(screen.getByRole('radio', { name: 'Demo workspace' })).toHaveProperty('checked', true);
  });
});

describe('the live patient search', () => {
  it('adds the server’s matches to the workspace’s patients and keeps a loaded chart as it is', async () => {
    const { store, client } = await testWorkspace(contract());
    const loaded = store.patient('1001')!;
    await searchLivePatients(store, client, ' lopez ');
    await searchLivePatients(store, client, 'chen');
    expect(store.patient('1001')).toBe(loaded);
    expect(store.patient('1004')).toMatchObject({
      name: 'Robert Chen',
      dob: '1955-02-17',
      live: { stub: true },
    });
  });
});
