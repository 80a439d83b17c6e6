import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { OPEN_VIRTUAL_VISIT_EVENT } from '../../shell/visit/visitApi';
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
    // The readings may come a render after their labels.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Latest vitals' }).textContent).toContain('138 mmHg'),
    );
    const medications = get.mock.calls.find(([path]) => String(path).endsWith(`/${MARIA}/medications`));
    expect(medications?.[1]).toEqual({ headers: { 'X-PHI-Access-Reason': 'Chart review for referral' } });
  });

  it.each([
    { name: /Robert/, vitals: ['128', '80', '70 bpm', '194 lb'], medication: 'Metformin 500 mg' },
    { name: /James/, vitals: ['134', '82', '76 bpm', '200.6 lb'], medication: 'Metformin 1000 mg' },
  ])('shows $name’s latest readings from the vitals list and his medications', async (row) => {
    renderPortal();
    await pick(row.name);
    const latest = await screen.findByRole('region', { name: 'Latest vitals' });
    await waitFor(() => {
      for (const shown of row.vitals) expect(latest.textContent).toContain(shown);
    });
    expect(await screen.findByText(row.medication)).toBeTruthy();
    expect(screen.queryByText('No vitals recorded yet.')).toBeNull();
  });

  it.each([
    { name: 'a refusal', status: 403, text: 'Your role may not open the patient list.' },
    { name: 'an outage', status: 503, text: 'The patient list could not be loaded. Try again later.' },
  ])('says on the screen when the patient list meets $name', async ({ status, text }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/zuhealth/careteam/portal-patients', status, { error: 'no' });
    renderPortal();
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('says so when a patient has no vitals and no medications on file', async () => {
    renderPortal();
    await pick(/Ana/);
    expect(await screen.findByText('No vitals recorded yet.')).toBeTruthy();
    expect(screen.getByText('No medications on file.')).toBeTruthy();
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

  it('shows each patient’s photo until it fails, then the initials, and initials without a photo', async () => {
    renderPortal();
    const list = await screen.findByRole('list', { name: 'Patients' });
    const row = async (name: RegExp) => within(list).findByRole('button', { name });
    const photo = (button: HTMLElement) => button.querySelector('[data-zuhealth-patient-avatar="photo"]');
    const maria = photo(await row(/Maria/));
    expect(maria?.getAttribute('src')).toContain(`/zuhealth/careteam/patient/${MARIA}/photo`);
    fireEvent.error(photo(await row(/Ana/))!);
    await waitFor(() => expect(photo(within(list).getByRole('button', { name: /Ana/ }))).toBeNull());
    expect(within(list).getByRole('button', { name: /Ana/ }).textContent).toContain('AR');
    // A failed photo stays failed when the row is drawn again after a search.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search patients' }), { target: { value: 'ana' } });
    expect(photo(await row(/Ana/))).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search patients' }), { target: { value: '' } });
    expect(photo(await row(/Robert/))).toBeNull();
    expect((await row(/Robert/)).textContent).toContain('RC');
    expect(photo(await row(/Maria/))).not.toBeNull();
  });

  it('opens the first thread’s messages, sends a reply into it and switches threads', async () => {
    renderPortal('messaging');
    await pick(/Maria/);
    const thread = await screen.findByRole('region', { name: 'Thread Follow-up questions' });
    expect(await within(thread).findByText(/keep taking the evening dose/)).toBeTruthy();
    fireEvent.change(within(thread).getByLabelText('Reply'), {
      target: { value: ' Yes, keep it until the results are in. ' },
    });
    fireEvent.click(within(thread).getByRole('button', { name: 'Send' }));
    const messages = within(thread).getByRole('list', { name: 'Messages' });
    await waitFor(() => expect(within(messages).getAllByRole('listitem')).toHaveLength(2));
    expect(within(messages).getAllByRole('listitem')[1]!.textContent).toContain(
      'Yes, keep it until the results are in.',
    );

    fireEvent.click(screen.getByRole('button', { name: 'New thread' }));
    fireEvent.change(screen.getByLabelText('Subject'), { target: { value: 'Lab results' } });
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Your panel is back.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start thread' }));
    // The new thread comes first and is opened, and the form closes.
    expect(await screen.findByRole('region', { name: 'Thread Lab results' })).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'New thread' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lab results' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Follow-up questions' }));
    const back = await screen.findByRole('region', { name: 'Thread Follow-up questions' });
    expect(await within(back).findByText('Yes, keep it until the results are in.')).toBeTruthy();
  });

  it('empties the threads and their messages when the thread list fails', async () => {
    contract().state.failNext('GET', `/zuhealth/careteam/patient/${MARIA}/threads`, 500, { error: 'down' });
    renderPortal('messaging');
    await pick(/Maria/);
    await screen.findByRole('list', { name: 'Message threads' });
    await waitFor(() =>
      expect(contract().state.callsTo('GET', `/zuhealth/careteam/patient/${MARIA}/threads`)).toBe(1),
    );
    expect(within(screen.getByRole('list', { name: 'Message threads' })).queryAllByRole('listitem')).toEqual(
      [],
    );
    expect(screen.queryByRole('region', { name: /^Thread / })).toBeNull();
  });

  it('lists the waiting room and the past visits, and joins a waiting patient’s visit', async () => {
    renderPortal('telehealth');
    const waiting = await screen.findByRole('region', { name: 'Waiting room' });
    const rows = await within(waiting).findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Maria Lopez\d{2}:\d{2}waitingJoin Session$/),
      'Patient #1004No time setscheduledJoin Session',
    ]);
    const history = screen.getByRole('region', { name: 'Session history' });
    expect(await within(history).findByText(/· 31 min/)).toBeTruthy();
    expect(within(history).getByText('cancelled')).toBeTruthy();

    const opened = vi.fn();
    window.addEventListener(OPEN_VIRTUAL_VISIT_EVENT, opened);
    fireEvent.click(within(waiting).getByRole('button', { name: 'Join Session with Maria Lopez' }));
    window.removeEventListener(OPEN_VIRTUAL_VISIT_EVENT, opened);
    expect(opened).toHaveBeenCalledTimes(1);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      sessionId: expect.any(Number),
      provider: { name: 'Amara Okafor', specialty: 'Primary care' },
      patient: { id: MARIA, name: 'Maria Lopez' },
    });
  });

  it('shows a visit started from a patient in the waiting room when the visits are opened again', async () => {
    renderPortal();
    await pick(/Maria/);
    fireEvent.click(await screen.findByRole('button', { name: /Start video visit/ }));
    await screen.findByText('Telehealth session created successfully.');
    fireEvent.click(screen.getByRole('button', { name: /Video visits/ }));
    const waiting = await screen.findByRole('region', { name: 'Waiting room' });
    await waitFor(() =>
      expect(within(waiting).getAllByRole('button', { name: 'Join Session with Maria Lopez' })).toHaveLength(
        2,
      ),
    );
  });
});
