import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { DEMO_FORM_ID, zuformFamily } from '../../../../contract/families/zuform';
import { ZUZU_ACTION_EXECUTED_EVENT } from '../../../services/launchEvents';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ScheduleReportDialog } from './reports/ScheduleReportDialog';
import { ZuRecord } from './ZuRecord';

const contract = installContract();

function renderIn(element: React.ReactElement) {
  const backend = contract();
  const root = testRoot({ api: signedInClient(backend) });
  const view = render(element, { wrapper: root.wrapper });
  const reads = () => backend.state.callsTo('GET', '/zurecord/collections');
  return { backend, root, view, reads };
}

const raise = (detail: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(ZUZU_ACTION_EXECUTED_EVENT, { detail }));
  });

describe('the collections', () => {
  it.each([
    { name: 'one record', keep: 1, text: /^record · last / },
    { name: 'no record', keep: 0, text: /^records$/ },
    { name: 'two records', keep: 2, text: /^records · last / },
  ])('count $name', async ({ keep, text }) => {
    const backend = contract();
    const family = zuformFamily(backend.state);
    family.responses = family.responses.slice(0, keep);
    render(<ZuRecord />, { wrapper: testRoot({ api: signedInClient(backend) }).wrapper });
    const card = await screen.findByRole('button', { name: /Meetup feedback/ });
    expect(within(card).getByText(String(keep))).toBeTruthy();
    expect(within(card).getByText(text)).toBeTruthy();
  });

  it('says how to get a collection when there is none', async () => {
    const backend = contract();
    zuformFamily(backend.state).forms.clear();
    render(<ZuRecord />, { wrapper: testRoot({ api: signedInClient(backend) }).wrapper });
    await screen.findByText('No collections yet. Publish a ZuForm and its responses will appear here.');
  });

  it('shows the load failure under the intro line', async () => {
    const backend = contract();
    backend.state.failNext('GET', '/zurecord/collections', 500, { error: 'Records are resting' });
    render(<ZuRecord />, { wrapper: testRoot({ api: signedInClient(backend) }).wrapper });
    expect((await screen.findByRole('alert')).textContent).toBe('Records are resting');
  });

  it('opens a collection on its records, with respondents and flags', async () => {
    renderIn(<ZuRecord />);
    fireEvent.click(await screen.findByRole('button', { name: /Meetup feedback/ }));
    expect(screen.getByRole('tab', { name: 'Records' }).getAttribute('aria-selected')).toBe('true');
    const table = await screen.findByRole('table', { name: 'Records' });
    const rows = await within(table).findAllByText('Ada Lovelace (unverified)');
    expect(rows).toHaveLength(2);
    // The respondent column, and the name question's own column.
    expect(within(table).getAllByText('Inès Moreau')).toHaveLength(2);
    expect(within(table).getAllByText('Duplicate')).toHaveLength(2);
    expect(within(table).getAllByText('Rapid')).toHaveLength(1);
  });
});

describe('custom and saved reports', () => {
  it('runs a filtered average, saves it, and runs it again from the saved reports with its history', async () => {
    renderIn(<ZuRecord launchContext={{ resourceId: DEMO_FORM_ID }} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Custom Report' }));
    fireEvent.change(screen.getByLabelText('Aggregate'), { target: { value: 'avg' } });
    const of = screen.getByLabelText('Of question') as HTMLSelectElement;
    await waitFor(() =>
      expect([...of.options].map((option) => option.textContent)).toContain('How was the event?'),
    );
    fireEvent.change(of, { target: { value: 'q_rating' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add filter' }));
    fireEvent.change(screen.getByLabelText('Filter question 1'), { target: { value: 'q_name' } });
    fireEvent.change(screen.getByLabelText('Filter operator 1'), { target: { value: 'contains' } });
    fireEvent.change(screen.getByLabelText('Filter value 1'), { target: { value: 'ada' } });
    fireEvent.click(screen.getByRole('button', { name: 'Run report' }));
    const result = await screen.findByRole('status');
    expect(result.textContent).toBe('5avg of How was the event? over 2 matching records');

    fireEvent.change(screen.getByLabelText('Report name'), { target: { value: 'Ada’s rating' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save report' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Saved Reports' }));
    const saved = await screen.findByRole('list', { name: 'Saved reports' });
    fireEvent.click(within(saved).getByRole('button', { name: 'Run report' }));
    await within(saved).findByRole('status');
    fireEvent.click(within(saved).getByRole('button', { name: 'History' }));
    const history = await within(saved).findByRole('region', { name: 'Past runs' });
    const rows = within(history).getAllByRole('row');
    expect(rows).toHaveLength(2);
    expect(rows[1]!.textContent).toMatch(/By hand5$/);
  });
});

describe('opening ZuRecord from outside', () => {
  it('opens the collection a launch context names, and only reloads for a form without one', async () => {
    const { view, reads } = renderIn(<ZuRecord launchContext={{ resourceId: 'form_nowhere' }} />);
    await waitFor(() => expect(reads()).toBe(2));
    expect(screen.queryByRole('tablist')).toBeNull();
    view.rerender(<ZuRecord launchContext={{ resourceId: DEMO_FORM_ID }} />);
    await screen.findByRole('tab', { name: 'Records' });
  });

  it('ignores an assistant action of another app and reloads for its own', async () => {
    const { reads } = renderIn(<ZuRecord />);
    await screen.findByRole('button', { name: /Meetup feedback/ });
    expect(reads()).toBe(1);
    raise({ appId: 'ZUFORM', launchContext: { resourceId: DEMO_FORM_ID } });
    raise({ appId: 'ZURECORD', launchContext: {} });
    await waitFor(() => expect(reads()).toBe(2));
    expect(screen.queryByRole('tablist')).toBeNull();
    raise({ appId: 'ZURECORD', launchContext: { resourceId: DEMO_FORM_ID } });
    await screen.findByRole('tab', { name: 'Records' });
  });
});

describe('the schedule dialog', () => {
  async function savedReport(backend: ReturnType<typeof contract>) {
    const token = backend.state.openSession('user_demo').accessToken;
    const call = (method: string, path: string, body?: unknown) =>
      backend.handle(
        new Request(`http://localhost/api${path}`, {
          method,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          ...(body ? { body: JSON.stringify(body) } : {}),
        }),
      );
    const made = await call('POST', '/zurecord/reports', {
      name: 'Ratings',
      formId: DEMO_FORM_ID,
      definition: { aggregate: 'count', filters: [] },
    });
    return { id: ((await made.json()) as { id: string }).id, call };
  }

  const field = (name: string) => screen.getByLabelText(name) as HTMLSelectElement | HTMLInputElement;

  it('opens a report without a schedule on Daily, 08:00 and Enabled, with no Remove', async () => {
    const backend = contract();
    const { id } = await savedReport(backend);
    render(<ScheduleReportDialog report={{ id, name: 'Ratings' }} onClose={() => undefined} />, {
      wrapper: testRoot({ api: signedInClient(backend) }).wrapper,
    });
    await screen.findByLabelText('Cadence');
    expect(screen.getByRole('dialog', { name: 'Schedule report' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Schedule “Ratings”' })).toBeTruthy();
    expect([
      field('Cadence').value,
      (field('Hour (UTC)') as HTMLSelectElement).selectedOptions[0]!.textContent,
    ]).toEqual(['DAILY', '08:00']);
    expect((field('Enabled') as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('opens a stored schedule without an hour at 00:00, enabled, and removes it after asking', async () => {
    const backend = contract();
    const { id } = await savedReport(backend);
    backend.state.failNext('GET', `/zurecord/reports/${id}/schedule`, 200, {
      schedule: { cadence: 'WEEKLY', next_run_at: '2027-01-03T08:00:00.000Z' },
    });
    const closed: string[] = [];
    const root = testRoot({ api: signedInClient(backend) });
    render(<ScheduleReportDialog report={{ id, name: 'Ratings' }} onClose={() => closed.push('closed')} />, {
      wrapper: root.wrapper,
    });
    await screen.findByText(/^Next run /);
    expect([
      field('Cadence').value,
      field('Hour (UTC)').value,
      (field('Enabled') as HTMLInputElement).checked,
    ]).toEqual(['WEEKLY', '0', true]);
    await savedSchedule(backend, id);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(closed).toEqual(['closed']));
    expect(root.notices.confirmAction).toHaveBeenCalledWith(
      'Remove this schedule? Past runs stay in the history.',
      'Remove schedule',
    );
    expect(root.notices.showToast).toHaveBeenCalledWith('Schedule removed.');
  });

  it('saves the chosen cadence and hour', async () => {
    const backend = contract();
    const { id, call } = await savedReport(backend);
    const root = testRoot({ api: signedInClient(backend) });
    render(<ScheduleReportDialog report={{ id, name: 'Ratings' }} onClose={() => undefined} />, {
      wrapper: root.wrapper,
    });
    await screen.findByLabelText('Cadence');
    fireEvent.change(field('Cadence'), { target: { value: 'MONTHLY' } });
    fireEvent.change(field('Hour (UTC)'), { target: { value: '23' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save schedule' }));
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Schedule saved.'));
    const stored = (await (await call('GET', `/zurecord/reports/${id}/schedule`)).json()) as {
      schedule: Record<string, unknown>;
    };
    expect(stored.schedule).toMatchObject({ cadence: 'MONTHLY', hourUtc: 23, enabled: true });
  });
});

/** Gives the report a stored schedule, so that removing it succeeds. */
async function savedSchedule(backend: ReturnType<typeof contract>, id: string) {
  const token = backend.state.openSession('user_demo').accessToken;
  await backend.handle(
    new Request(`http://localhost/api/zurecord/reports/${id}/schedule`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ cadence: 'WEEKLY', hourUtc: 8, enabled: true }),
    }),
  );
}
