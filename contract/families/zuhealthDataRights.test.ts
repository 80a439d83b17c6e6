import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const client = () => familyClient();

describe('health data rights', () => {
  it('deletes the chosen categories and counts what went', async () => {
    const { call } = client();
    const answer = await call('DELETE', '/zuhealth/data-rights/delete', {
      confirmation: 'DELETE MY DATA',
      categories: ['vitals', 'conditions', 'not_a_category'],
    });
    expect(answer.body).toEqual({ deleted_records: 151 });
    const left = (await call('GET', '/zuhealth/data-rights/categories')).body.categories.map(
      (entry: { key: string }) => entry.key,
    );
    expect(left).not.toContain('vitals');
    expect(left).toContain('medications');
    expect((await call('GET', '/zuhealth/data-rights/requests')).body.requests[0].request_type).toBe(
      'deletion',
    );
  });

  it.each([
    {
      name: 'a deletion without its phrase',
      path: '/zuhealth/data-rights/delete',
      body: { confirmation: 'delete my data', categories: ['vitals'] },
      code: 'CONFIRMATION_REQUIRED',
    },
    {
      name: 'a deletion of no category',
      path: '/zuhealth/data-rights/delete',
      body: { confirmation: 'DELETE MY DATA', categories: [] },
      code: 'BAD_REQUEST',
    },
    {
      name: 'a deletion of categories that are not names',
      path: '/zuhealth/data-rights/delete',
      body: { confirmation: 'DELETE MY DATA', categories: [3] },
      code: 'BAD_REQUEST',
    },
    {
      name: 'a full deletion with the other phrase',
      path: '/zuhealth/data-rights/delete-all',
      body: { confirmation: 'DELETE MY DATA' },
      code: 'CONFIRMATION_REQUIRED',
    },
  ])('refuses $name and deletes nothing', async ({ path, body, code }) => {
    const { call } = client();
    const before = (await call('GET', '/zuhealth/data-rights/categories')).body.total_records;
    const answer = await call('DELETE', path, body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    expect((await call('GET', '/zuhealth/data-rights/categories')).body.total_records).toBe(before);
  });

  it('deletes everything with the full phrase', async () => {
    const { call } = client();
    const total = (await call('GET', '/zuhealth/data-rights/categories')).body.total_records;
    const answer = await call('DELETE', '/zuhealth/data-rights/delete-all', {
      confirmation: 'DELETE ALL MY HEALTH DATA',
    });
    expect(answer.body).toEqual({ deleted_records: total });
    expect((await call('GET', '/zuhealth/data-rights/categories')).body.total_records).toBe(0);
  });

  it('keeps one export request waiting at a time, and cancels only a waiting one', async () => {
    const { call } = client();
    const made = await call('POST', '/zuhealth/retention/export', { format: 'FHIR' });
    expect(made.body.request).toMatchObject({ status: 'PENDING', export_format: 'FHIR' });
    expect((await call('POST', '/zuhealth/retention/export', {})).body.code).toBe('EXPORT_ALREADY_PENDING');
    const id = made.body.request.id;
    expect((await call('POST', `/zuhealth/retention/export/${id}/cancel`)).body.request.status).toBe(
      'CANCELLED',
    );
    expect((await call('POST', `/zuhealth/retention/export/${id}/cancel`)).body.code).toBe(
      'EXPORT_NOT_PENDING',
    );
    expect((await call('POST', '/zuhealth/retention/export/rx_none/cancel')).status).toBe(404);
  });
});
