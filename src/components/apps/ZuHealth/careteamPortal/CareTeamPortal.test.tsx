import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { OPEN_VIRTUAL_VISIT_EVENT } from '../visit/visitApi';
import { CareTeamPortal } from './CareTeamPortal';

const contract = installContract();
const USER = { userId: 17, firstName: 'Amara', lastName: 'Okafor', role: 'Primary care' };
const MARIA = 1001;

function renderPortal(initialTab?: string) {
  const api = signedInClient(contract(), {}, 'user_clinician');
  render(<CareTeamPortal user={USER} {...(initialTab ? { initialTab } : {})} />, {
    wrapper: testRoot({ api }).wrapper,
  });
  return api;
}

async function pick(name: RegExp) {
  const list = await screen.findByRole('list', { name: 'Patients' });
  fireEvent.click(await within(list).findByRole('button', { name }));
}

const listCalls = () =>
  ['medications', 'vitals', 'appointments', 'journal', 'threads'].reduce(
    (sum, list) => sum + contract().state.callsTo('GET', `/zuhealth/careteam/patient/${MARIA}/${list}`),
    0,
  );

describe('CareTeamPortal', () => {
  it('asks for a reason before any list of a patient that needs one, and loads with it', async () => {
    contract().state.failNext('GET', `/zuhealth/careteam/patient/${MARIA}/dashboard`, 403, {
      error: 'Administrative access to patient records needs a stated reason.',
      code: 'PHI_ACCESS_REASON_REQUIRED',
    });
    const api = renderPortal();
    const get = vi.spyOn(api, 'get');
    await pick(/Maria/);
    const field = await screen.findByRole('textbox', { name: 'Reason for access' });
    const go = screen.getByRole('button', { name: 'Continue' });
    expect(listCalls()).toBe(0);
    fireEvent.change(field, { target: { value: ' too short ' } });
    expect(go).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: 'Chart review for referral' } });
    fireEvent.click(go);
    expect(await screen.findByText('Systolic BP')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Latest vitals' }).textContent).toContain('138 mmHg');
    const medications = get.mock.calls.find(([path]) => String(path).endsWith(`/${MARIA}/medications`));
    expect(medications?.[1]).toEqual({ headers: { 'X-PHI-Access-Reason': 'Chart review for referral' } });
  });

  it('tells a session answer without an id and sends no visit event', async () => {
    contract().state.failNext('POST', '/zuhealth/telehealth/sessions', 201, { status: 'waiting' });
    renderPortal();
    const opened = vi.fn();
    window.addEventListener(OPEN_VIRTUAL_VISIT_EVENT, opened);
    await pick(/Maria/);
    fireEvent.click(await screen.findByRole('button', { name: /Start video visit/ }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Telehealth session was not created: the server returned no session id.',
    );
    expect(opened).not.toHaveBeenCalled();
    window.removeEventListener(OPEN_VIRTUAL_VISIT_EVENT, opened);
  });

  it('changes an appointment status and says it in words, and saves a note to the journal', async () => {
    renderPortal('appointments');
    await pick(/Maria/);
    const schedule = await screen.findByRole('list', { name: 'Scheduled appointments' });
    fireEvent.change(await within(schedule).findByRole('combobox'), { target: { value: 'no_show' } });
    expect((await screen.findByRole('status')).textContent).toBe('Appointment status updated to no show.');

    fireEvent.click(screen.getByRole('tab', { name: 'Notes' }));
    fireEvent.change(screen.getByLabelText('Summary'), { target: { value: ' BP recheck in two weeks ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }));
    const journal = screen.getByRole('list', { name: 'Journal' });
    expect(await within(journal).findByText('BP recheck in two weeks')).toBeTruthy();
    expect(within(journal).getByText('Author: Amara Okafor')).toBeTruthy();
  });

  it('drops the answers of a patient who is no longer selected', async () => {
    renderPortal();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const contractNow = contract();
    const original = contractNow.handle.bind(contractNow);
    vi.spyOn(contractNow, 'handle').mockImplementation(async (request: Request) => {
      if (new URL(request.url).pathname.endsWith(`/patient/${MARIA}/dashboard`)) await held;
      return original(request);
    });
    await pick(/Maria/);
    await pick(/James/);
    await waitFor(() => expect(screen.getByRole('region', { name: /James/ })).toBeTruthy());
    release();
    await waitFor(() =>
      expect(contract().state.callsTo('GET', `/zuhealth/careteam/patient/${MARIA}/dashboard`)).toBe(1),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('region', { name: 'Latest vitals' }).textContent).not.toContain('138');
  });
});
