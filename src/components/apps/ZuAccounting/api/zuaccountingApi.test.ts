import { describe, expect, it, vi } from 'vitest';
import { createZuaccountingApi, type AccountingTransport } from './zuaccountingApi';

function recordingClient() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const answer = (method: string) =>
    vi.fn(async (path: string, body?: unknown) => {
      calls.push({ method, path, ...(body === undefined ? {} : { body }) });
      return {};
    });
  const client = { get: answer('GET'), post: answer('POST'), put: answer('PUT'), postForm: answer('FORM') };
  return { api: createZuaccountingApi(client as unknown as AccountingTransport), calls };
}

describe('zuaccountingApi', () => {
  it('names the books and the records in the path, encoded, and the reads’ options in the query', async () => {
    const { api, calls } = recordingClient();
    await api.versions('b/1', 'document', 'doc 1');
    await api.accounts('b1', true);
    await api.journals('b1', { limit: 300 });
    await api.forecast('b1', 13);
    await api.report('b1', 'profit_loss', {
      from: '2025-01-01',
      to: '2025-03-31',
      compareFrom: '2024-10-03',
      compareTo: '2024-12-31',
    });
    await api.payrollSupport('DE');
    expect(calls.map((call) => call.path)).toEqual([
      '/zuaccounting/entities/b%2F1/versions?subjectType=document&subjectId=doc+1',
      '/zuaccounting/entities/b1/accounts?includeInactive=true',
      '/zuaccounting/entities/b1/journals?limit=300',
      '/zuaccounting/entities/b1/forecast?periods=13',
      '/zuaccounting/entities/b1/reports/profit_loss?from=2025-01-01&to=2025-03-31&compareFrom=2024-10-03&compareTo=2024-12-31',
      '/zuaccounting/payroll/support/DE',
    ]);
  });

  it('sends each write’s body as given, and only the three fields of a mail receipt', async () => {
    const { api, calls } = recordingClient();
    await api.receiveStock('b1', 'item 1', {
      locationId: null,
      expiresOn: null,
      note: null,
      serials: ['A1'],
    });
    await api.resolveNote('b1', 'n1', 'declined');
    await api.importMailReceipt('b1', {
      source: 'zumail',
      messageId: 'm1',
      accountId: 'a1',
      subject: 'x',
    } as never);
    await api.migrationPlan('b1', [{ name: 'a.csv', text: 'x' }], null);
    await api.closePeriod('b1', '2025-03');
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/zuaccounting/entities/b1/items/item%201/receipts',
        body: { locationId: null, expiresOn: null, note: null, serials: ['A1'] },
      },
      {
        method: 'POST',
        path: '/zuaccounting/entities/b1/notes/n1/resolve',
        body: { resolution: 'declined' },
      },
      {
        method: 'POST',
        path: '/zuaccounting/entities/b1/receipts/mail',
        body: { source: 'zumail', messageId: 'm1', accountId: 'a1' },
      },
      {
        method: 'POST',
        path: '/zuaccounting/entities/b1/migration/plan',
        body: { files: [{ name: 'a.csv', text: 'x' }], cutover: null },
      },
      { method: 'POST', path: '/zuaccounting/entities/b1/periods/2025-03/close', body: {} },
    ]);
  });

  it('sends a receipt file as a form under "file"', async () => {
    const { api, calls } = recordingClient();
    await api.readReceipt('b1', new File(['x'], 'r.png', { type: 'image/png' }));
    const form = calls[0]!.body as FormData;
    expect([calls[0]!.path, (form.get('file') as File).name]).toEqual([
      '/zuaccounting/entities/b1/receipts/read',
      'r.png',
    ]);
  });
});
