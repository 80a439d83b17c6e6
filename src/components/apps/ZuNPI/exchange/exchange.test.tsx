import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { NpiToastProvider } from '../kit/NpiToast';
import { ImportExportView } from './ImportExportView';
import { CSV_TOO_SHORT, parseLaunchCsv, testFireStatus } from './launchCsv';
import { WebhooksView } from './WebhooksView';

const contract = installContract();

function renderIn(element: React.ReactElement) {
  const backend = contract();
  const api = signedInClient(backend, {}, 'user_operator');
  render(<NpiToastProvider>{element}</NpiToastProvider>, { wrapper: testRoot({ api }).wrapper });
  return { backend, api };
}

describe('reading a launch CSV', () => {
  it.each([
    ['a header alone', 'name,phase\n'],
    ['a header and blank lines', 'name,phase\n  \n\r\n'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(parseLaunchCsv(text)).toEqual({ error: CSV_TOO_SHORT });
  });

  it('keys the records by the header, trimmed, lower case and with "_" for white space', () => {
    expect(
      parseLaunchCsv('\uFEFFName, Launch Date ,Phase\nWidget,2026-04-01\nGizmo,2026-05-01,BUILD,extra'),
    ).toEqual({
      rows: [
        { name: 'Widget', launch_date: '2026-04-01', phase: '' },
        { name: 'Gizmo', launch_date: '2026-05-01', phase: 'BUILD' },
      ],
    });
  });

  it('splits at every comma, quotes and all', () => {
    expect(parseLaunchCsv('name,family,phase\n"A, B",Beta')).toEqual({
      rows: [{ name: '"A', family: 'B"', phase: 'Beta' }],
    });
  });

  it('reads CR LF line ends as line feeds', () => {
    const text = 'name,phase\nWidget,Beta\nGizmo,Planning\n';
    expect(parseLaunchCsv(text.replace(/\n/g, '\r\n'))).toEqual(parseLaunchCsv(text));
  });

  it('takes the later of two columns with one key', () => {
    expect(parseLaunchCsv('Name,name\nfirst,second')).toEqual({ rows: [{ name: 'second' }] });
  });

  it.each([
    [{ delivered: 1, failed: 0 }, 200],
    [{ delivered: 0, failed: 2 }, 500],
    [{ delivered: 0, failed: 0 }, null],
    [{}, null],
  ])('answers a test of %j with the status %s', (answer, status) => {
    expect(testFireStatus(answer)).toBe(status);
  });
});

const pickFile = (input: HTMLElement, text: string) => {
  const file = new File([text], 'launches.csv', { type: 'text/csv' });
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
};

describe('the import screen', () => {
  it('sends nothing for a file with a header only and clears the picker', async () => {
    const { api } = renderIn(<ImportExportView products={[]} />);
    const post = vi.spyOn(api, 'post');
    const input = screen.getByLabelText('Choose a CSV file') as HTMLInputElement;
    pickFile(input, 'name,phase\n');
    expect(await screen.findByText(CSV_TOO_SHORT)).toBeTruthy();
    expect(screen.getByText('0 rows imported')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('imports the rows through the backend and lists what it refused', async () => {
    const { api } = renderIn(<ImportExportView products={[]} />);
    const post = vi.spyOn(api, 'post');
    pickFile(screen.getByLabelText('Choose a CSV file'), 'Name,Phase\nWidget,Beta\n,Beta\nGizmo,Nowhere');
    expect(await screen.findByText('1 row imported')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zunpi/import/csv', {
      rows: [
        { name: 'Widget', phase: 'Beta' },
        { name: '', phase: 'Beta' },
        { name: 'Gizmo', phase: 'Nowhere' },
      ],
    });
    const problems = screen.getByRole('list', { name: 'Import problems' });
    expect(
      within(problems)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Row 3: the name is missing', 'Row 4: unknown phase "Nowhere"']);
  });

  it('shows a failed request as 0 imported with its message', async () => {
    const { api } = renderIn(<ImportExportView products={[]} />);
    vi.spyOn(api, 'post').mockRejectedValue(new Error('The backend is away'));
    pickFile(screen.getByLabelText('Choose a CSV file'), 'name\nWidget');
    expect(await screen.findByText('The backend is away')).toBeTruthy();
  });
});

describe('the webhooks screen', () => {
  const hookCard = (name: string) => screen.findByRole('listitem', { name });

  it('shows "No response" in red and the failure toast when nothing was delivered or failed', async () => {
    renderIn(<WebhooksView />);
    const card = await hookCard('Legacy CRM');
    fireEvent.click(within(card).getByRole('button', { name: 'Test' }));
    const result = await within(card).findByText(/No response/);
    expect(result.closest('[data-failed]')).not.toBeNull();
    expect(result.textContent).toMatch(/No response · \d+ms/);
    expect(await screen.findByText('Test failed for "Legacy CRM"')).toBeTruthy();
  });

  it('shows "HTTP 200" in green and the latency when the test was delivered', async () => {
    renderIn(<WebhooksView />);
    const card = await hookCard('Launch board');
    fireEvent.click(within(card).getByRole('button', { name: 'Test' }));
    const result = await within(card).findByText(/HTTP 200 · \d+ms/);
    expect(result.closest('[data-failed]')).toBeNull();
    expect(await screen.findByText(/Test delivered to "Launch board" — \d+ms/)).toBeTruthy();
  });

  it('sends the one-hook test with its id in the body and the payload', async () => {
    const { api } = renderIn(<WebhooksView />);
    const post = vi.spyOn(api, 'post');
    const card = await hookCard('Ops pager');
    fireEvent.click(within(card).getByRole('button', { name: 'Test' }));
    await within(card).findByText(/HTTP 500/);
    const [, body] = post.mock.calls[0]!;
    expect(body).toMatchObject({ event: 'TEST', payload: { test: true, webhook_id: expect.any(String) } });
    expect((body as { webhook_id: string }).webhook_id).toBe(
      (body as { payload: { webhook_id: string } }).payload.webhook_id,
    );
  });

  it('reports a failed request on the card and in the toast, "Network error" standing in for no message', async () => {
    const { api } = renderIn(<WebhooksView />);
    const card = await hookCard('Launch board');
    vi.spyOn(api, 'post').mockRejectedValue({});
    fireEvent.click(within(card).getByRole('button', { name: 'Test' }));
    expect(await within(card).findByText(/Error: Failed/)).toBeTruthy();
    expect(await screen.findByText('Test failed for "Launch board": Network error')).toBeTruthy();
  });

  it('tests every hook at once and sums the outcome up', async () => {
    const { api } = renderIn(<WebhooksView />);
    await hookCard('Launch board');
    const post = vi.spyOn(api, 'post');
    fireEvent.click(screen.getByRole('button', { name: 'Test all' }));
    expect(await screen.findByText('All tests run — 1 delivered, 1 failed')).toBeTruthy();
    expect(post.mock.calls[0]![1]).not.toHaveProperty('webhook_id');
  });

  it('reloads the delivery log after a test while it is open', async () => {
    renderIn(<WebhooksView />);
    await hookCard('Launch board');
    fireEvent.click(screen.getByRole('tab', { name: 'Delivery log' }));
    expect(await screen.findByText('No deliveries yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Test all' }));
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(4));
  });
});
