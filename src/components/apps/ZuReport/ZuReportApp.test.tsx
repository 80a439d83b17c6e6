import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../test/contract';
import { signedInClient } from '../../../test/apiClient';
import { testRoot } from '../../../test/root';
import { AnomalyBanner, AnomalyCard, SecurityInsightPanel } from './anomalies';
import { ExportHistoryPanel } from './reportComponents';
import { createReportApi } from './reportApi';
import { ZuReportApp } from './ZuReportApp';
import type { AnomalyRecord } from './reportModel';

const contract = installContract();

afterEach(() => vi.useRealTimers());

/** The demo operator's own client, with every GET address it asks for recorded. */
function operator() {
  const client = signedInClient(contract(), {}, 'user_operator');
  const asked: string[] = [];
  const get = client.get.bind(client);
  vi.spyOn(client, 'get').mockImplementation(((path: string, options?: unknown) => {
    asked.push(path);
    return get(path, options as never);
  }) as typeof client.get);
  const root = testRoot({ api: client });
  return { client, asked, root, api: createReportApi(client) };
}

function renderApp() {
  const setup = operator();
  render(<ZuReportApp user={null} />, { wrapper: setup.root.wrapper });
  return setup;
}

const anomaly = (metric: string, severity: AnomalyRecord['severity']): AnomalyRecord => ({
  metric,
  severity,
  delta: 12,
  currentValue: 1200,
  baseline: 1000,
  zScore: 2.5,
});

describe('the dashboard', () => {
  it('shows the eight tiles with the freshness note, and drills into the top users of the range', async () => {
    const { asked } = renderApp();
    expect(await screen.findByRole('button', { name: /^Total Users: 1,284\b/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^[A-Z][^:]*: [\d,—]+(\s|$)/ })).toHaveLength(8);
    expect(screen.getByRole('note').textContent).toMatch(/were last refreshed 40m ago\.$/);

    fireEvent.click(screen.getByRole('button', { name: /^Total Users: 1,284\b/ }));
    const drill = await screen.findByRole('dialog', { name: 'Top Users' });
    expect(await within(drill).findByText('Dana Demo')).toBeTruthy();
    expect(asked).toContain('/analytics/users/top?days=30&limit=15');
  });

  it('tells a member that the reports are for administrators, not that nothing was computed', async () => {
    const client = signedInClient(contract(), {}, 'user_demo');
    render(<ZuReportApp user={null} />, { wrapper: testRoot({ api: client }).wrapper });
    expect(await screen.findByText('Platform reports are for administrators')).toBeTruthy();
    expect(screen.queryByText(/never been computed/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Total Users/ })).toBeNull();
  });

  it('says that the figures failed to load when the summary fails', async () => {
    contract().state.failNext('GET', '/analytics/dashboard/summary', 500);
    renderApp();
    expect((await screen.findByRole('alert')).textContent).toMatch(/could not be loaded/);
    expect(screen.queryByText(/never been computed/)).toBeNull();
  });

  it('shows an empty list, and no toast, when the users drill fails', async () => {
    const { root } = renderApp();
    await screen.findByRole('button', { name: /^Total Users: 1,284\b/ });
    contract().state.failNext('GET', '/analytics/users/top', 500);
    fireEvent.click(screen.getByRole('button', { name: /^Total Users: 1,284\b/ }));
    const drill = await screen.findByRole('dialog', { name: 'Top Users' });
    expect(await within(drill).findByText('No users to show.')).toBeTruthy();
    expect(root.notices.showToast).not.toHaveBeenCalled();
  });

  it('closes a drill on the backdrop but not on a click inside it', async () => {
    renderApp();
    fireEvent.click(await screen.findByRole('button', { name: /^Logins \(24h\): 486\b/ }));
    const drill = await screen.findByRole('dialog', { name: 'Logins (24h)' });
    fireEvent.click(drill);
    expect(screen.getByRole('dialog', { name: 'Logins (24h)' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('zureport-backdrop'));
    expect(screen.queryByRole('dialog', { name: 'Logins (24h)' })).toBeNull();
  });

  it('resets the customise dialog to the order it opened with, and keeps a saved layout', async () => {
    renderApp();
    await screen.findByRole('button', { name: /^Total Users: 1,284\b/ });
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'Customize Dashboard' }));
    const rows = () =>
      within(screen.getByRole('dialog', { name: 'Customize Dashboard' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent);

    open();
    fireEvent.click(screen.getByRole('button', { name: 'Hide Messages Sent' }));
    const opened = rows();
    const first = screen.getByTestId('layout-row-Total Users');
    fireEvent.dragStart(first, { dataTransfer: { setData: () => undefined, effectAllowed: '' } });
    fireEvent.dragEnter(screen.getByTestId('layout-row-Files Stored'));
    fireEvent.dragEnd(first);
    expect(rows()[4]).toBe('Total Users');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(rows()).toEqual(opened.map((row) => row));
    expect(screen.getByRole('button', { name: 'Hide Messages Sent' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Hide Messages Sent' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Layout' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Customize Dashboard' })).toBeNull());
    expect(screen.queryByRole('button', { name: /^Messages Sent/ })).toBeNull();
  });

  it('reloads the view whenever the auto-refresh period passes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { asked } = renderApp();
    await screen.findByRole('button', { name: /^Total Users: 1,284\b/ });
    const summaries = () => asked.filter((path) => path.startsWith('/analytics/dashboard/summary')).length;
    expect(summaries()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Auto-refresh: 5m' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '30s' }));
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    await waitFor(() => expect(summaries()).toBe(2));
  });
});

describe('anomalies and insights', () => {
  it('asks for a metric’s explanation once, with its name encoded, and shows the fixed text for none', async () => {
    const { api, asked, root } = operator();
    render(<AnomalyCard anomaly={anomaly('Files & Shares', 'HIGH')} api={api} />, { wrapper: root.wrapper });
    const explain = screen.getByRole('button', { name: 'Explain' });
    fireEvent.click(explain);
    expect(await screen.findByText(/^Files & Shares is 410/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Explain/ }));
    fireEvent.click(screen.getByRole('button', { name: /Explain/ }));
    expect(asked).toEqual(['/analytics/anomalies/explain?metric=Files+%26+Shares']);

    render(<AnomalyCard anomaly={anomaly('Unknown metric', 'LOW')} api={api} />, { wrapper: root.wrapper });
    fireEvent.click(screen.getAllByRole('button', { name: 'Explain' }).at(-1)!);
    expect(await screen.findByText('No further detail available for this metric.')).toBeTruthy();
  });

  it('asks again after a failed explanation', async () => {
    const { api, root } = operator();
    contract().state.failNext('GET', '/analytics/anomalies/explain', 500);
    render(<AnomalyCard anomaly={anomaly('Failed Logins', 'HIGH')} api={api} />, { wrapper: root.wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Explain' }));
    expect(await screen.findByText('Could not generate explanation. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Explain' }));
    expect(await screen.findByText(/^Failed Logins is 39/)).toBeTruthy();
  });

  it('takes the colours of the first of two equal top anomalies', () => {
    const { api, root } = operator();
    render(
      <AnomalyBanner
        anomalies={[anomaly('low', 'LOW'), anomaly('first', 'CRITICAL'), anomaly('second', 'CRITICAL')]}
        api={api}
      />,
      { wrapper: root.wrapper },
    );
    expect(screen.getByRole('region', { name: '3 Anomalies Detected' }).className).toContain(
      'zur-severity-critical',
    );
  });

  it('asks for the security insight once per range, and again after the range changes', async () => {
    const { api, asked, root } = operator();
    const view = render(<SecurityInsightPanel dateRange={{ days: 30, label: '30d' }} api={api} />, {
      wrapper: root.wrapper,
    });
    const header = () => screen.getByRole('button', { name: /AI Security Insight/ });
    fireEvent.click(header());
    expect(await screen.findByText(/points to password guessing/)).toBeTruthy();
    fireEvent.click(header());
    fireEvent.click(header());
    expect(asked).toHaveLength(1);
    view.rerender(<SecurityInsightPanel dateRange={{ days: 7, label: '7d' }} api={api} />);
    fireEvent.click(header());
    fireEvent.click(header());
    await waitFor(() => expect(asked).toHaveLength(2));
  });
});

describe('the export history', () => {
  it('lists the exports and re-exports with the record’s settings, PDFs excepted', async () => {
    const { api, root } = operator();
    const reExport = vi.fn();
    render(<ExportHistoryPanel refreshTrigger={0} onReExport={reExport} api={api} />, {
      wrapper: root.wrapper,
    });
    const table = await screen.findByRole('table');
    expect(within(table).getAllByRole('row')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Re-export file-usage-7d' }));
    fireEvent.click(screen.getByRole('button', { name: 'Re-export login-audit.json' }));
    expect(reExport.mock.calls).toEqual([
      ['file_usage', 'CSV', 7],
      ['login_audit', 'JSON', 30],
    ]);
    expect(screen.queryByRole('button', { name: 'Re-export ai-usage-90d.pdf' })).toBeNull();
  });

  it('shows the empty text when the history cannot be read', async () => {
    const { api, root } = operator();
    contract().state.failNext('GET', '/analytics/reports/exports', 503);
    render(<ExportHistoryPanel refreshTrigger={0} onReExport={vi.fn()} api={api} />, {
      wrapper: root.wrapper,
    });
    expect(await screen.findByText('No exports yet. Generate a report above.')).toBeTruthy();
  });
});
