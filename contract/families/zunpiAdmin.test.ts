import { describe, expect, it } from 'vitest';
import type {
  NpiArchivedProduct,
  NpiAuditEntry,
  NpiMilestoneTemplate,
  NpiWebhook,
} from '../../src/components/apps/ZuNPI/api/npiTypes';
import { familyClient } from '../testClient';
import { npiAuditHash } from './zunpiSeed';

const admin = () => familyClient('user_operator');

describe('the ZuNPI administration family', () => {
  it('refuses a manager every administration path, and lets the test switch grant the role', async () => {
    const manager = familyClient();
    const refused = await manager.call('GET', '/zunpi/audit-log');
    expect(refused).toMatchObject({ status: 403, body: { code: 'ZUNPI_ADMIN_REQUIRED' } });
    await manager.call('POST', '/__contract/zunpi/role', { role: 'ADMIN' });
    expect((await manager.call('GET', '/zunpi/audit-log')).status).toBe(200);
    expect((await manager.call('POST', '/__contract/zunpi/role', { role: 'OWNER' })).status).toBe(400);
  });

  it('seeds an audit chain whose every entry links to the hash of the one before', async () => {
    const client = admin();
    const entries = (await client.call('GET', '/zunpi/audit-log')).body as NpiAuditEntry[];
    const oldestFirst = [...entries].reverse();
    oldestFirst.forEach((entry, index) => {
      if (index > 0) expect(entry.prev_hash).toBe(oldestFirst[index - 1]!.current_hash);
      const { current_hash, ...rest } = entry;
      expect(current_hash).toBe(npiAuditHash(rest));
    });
    expect(entries.some((entry) => !entry.actor_name && entry.actor_user_id === 42)).toBe(true);
    expect(entries.some((entry) => !entry.entity_id)).toBe(true);
    expect(entries.some((entry) => JSON.stringify(entry.details).includes('\\"'))).toBe(true);
  });

  it('deletes a product, links the deletion into the chain and answers 404 after', async () => {
    const client = admin();
    const [product] = (await client.call('GET', '/zunpi/products')).body as { id: string }[];
    expect((await client.call('DELETE', `/zunpi/products/${product!.id}`)).status).toBe(204);
    expect((await client.call('DELETE', `/zunpi/products/${product!.id}`)).status).toBe(404);
    const [latest, before] = (await client.call('GET', '/zunpi/audit-log')).body as NpiAuditEntry[];
    expect(latest).toMatchObject({
      action: 'PRODUCT_DELETED',
      entity_id: product!.id,
      prev_hash: before!.current_hash,
    });
  });

  it('keeps another account from deleting or editing a product it does not hold', async () => {
    const owner = admin();
    const [product] = (await owner.call('GET', '/zunpi/products')).body as { id: string }[];
    const other = familyClient('user_ines', owner.contract);
    await other.call('POST', '/__contract/zunpi/role', { role: 'ADMIN' });
    expect((await other.call('DELETE', `/zunpi/products/${product!.id}`)).status).toBe(404);
    expect((await other.call('PUT', `/zunpi/products/${product!.id}`, { name: 'Taken' })).status).toBe(404);
  });

  it('saves a template with its milestones numbered from 1 and applies it to a product', async () => {
    const client = admin();
    const made = await client.call('POST', '/zunpi/milestone-templates', {
      name: 'Quick',
      description: '',
      milestones: [
        { title: 'Plan', sort_order: 9 },
        { title: 'Ship', sort_order: 3 },
      ],
    });
    const template = made.body as NpiMilestoneTemplate;
    expect(template).toMatchObject({
      count: 2,
      milestones: [
        { title: 'Plan', sort_order: 1 },
        { title: 'Ship', sort_order: 2 },
      ],
    });
    const [product] = (await client.call('GET', '/zunpi/products')).body as { id: string }[];
    const applied = await client.call('POST', `/zunpi/products/${product!.id}/milestones/from-template`, {
      templateId: template.id,
    });
    expect(applied.status).toBe(201);
    expect(
      (await client.call('POST', '/zunpi/milestone-templates', { name: 'x', milestones: [{ title: ' ' }] }))
        .status,
    ).toBe(400);
  });

  it.each([
    [{ enabled: true, frequency_hours: 168 }, 200],
    [{ enabled: true }, 200],
    [{ enabled: true, frequency_hours: 5 }, 400],
    [{ frequency_hours: 24 }, 400],
  ])('answers the scheduler configuration %j with %i', async (body, status) => {
    expect((await admin().call('PUT', '/zunpi/scheduler/config', body)).status).toBe(status);
  });

  it('seeds a scheduler without a frequency and keeps what was not sent', async () => {
    const client = admin();
    const seeded = (await client.call('GET', '/zunpi/scheduler/config')).body as Record<string, unknown>;
    expect(seeded).not.toHaveProperty('frequency_hours');
    const saved = await client.call('PUT', '/zunpi/scheduler/config', { ...seeded, frequency_hours: 168 });
    expect(saved.body).toMatchObject({ enabled: true, frequency_hours: 168, last_run: seeded.last_run });
  });

  it('imports the rows it can, says which it cannot, and answers the import result', async () => {
    const client = familyClient();
    const answer = await client.call('POST', '/zunpi/import/csv', {
      rows: [
        { name: 'Widget', phase: 'Beta', launch_date: '2026-04-01' },
        { name: '', phase: 'Beta' },
        { name: 'Gizmo', phase: 'Nowhere' },
        { name: 'Thing', launch_date: 'soon' },
      ],
    });
    expect(answer.body).toEqual({
      imported: 1,
      errors: ['Row 3: the name is missing', 'Row 4: unknown phase "Nowhere"', 'Row 5: "soon" is not a date'],
    });
    const products = (await client.call('GET', '/zunpi/products')).body as { name: string }[];
    expect(products.some((product) => product.name === 'Widget')).toBe(true);
  });

  it('answers a test of each seeded hook by how it behaves, and of all of them summed', async () => {
    const client = admin();
    const hooks = (await client.call('GET', '/zunpi/webhooks')).body as NpiWebhook[];
    expect(hooks[0]).not.toHaveProperty('behaviour');
    const fire = (webhook_id?: string) =>
      client.call('POST', '/zunpi/webhooks/test-fire', {
        event: 'TEST',
        ...(webhook_id ? { webhook_id } : {}),
        payload: { test: true, timestamp: new Date().toISOString() },
      });
    expect((await Promise.all(hooks.map((hook) => fire(hook.id)))).map((answer) => answer.body)).toEqual([
      { delivered: 1, failed: 0 },
      { delivered: 0, failed: 1 },
      { delivered: 0, failed: 0 },
    ]);
    expect((await fire()).body).toEqual({ delivered: 1, failed: 1 });
    expect((await client.call('GET', '/zunpi/webhooks/deliveries')).body).toHaveLength(6);
    expect((await fire('npi_hook_none')).status).toBe(404);
  });

  it('refuses a webhook that is not https', async () => {
    const answer = await admin().call('POST', '/zunpi/webhooks', {
      name: 'x',
      url: 'http://a.test',
      events: ['*'],
    });
    expect(answer).toMatchObject({ status: 400, body: { code: 'INVALID_URL' } });
  });

  it.each([
    [{ name: 'New', weights: { readiness: 0.25, schedule: 0.25, risk: 0.25, quality: 0.25 } }, 201],
    [
      { name: 'Balanced launch', weights: { readiness: 0.25, schedule: 0.25, risk: 0.25, quality: 0.25 } },
      409,
    ],
    [{ name: 'Short', weights: { readiness: 0.5, schedule: 0.5 } }, 400],
    [{ name: 'Heavy', weights: { readiness: 0.5, schedule: 0.5, risk: 0.5, quality: 0.5 } }, 400],
    [
      { name: 'Extra', weights: { readiness: 0.25, schedule: 0.25, risk: 0.25, quality: 0.25, luck: 0 } },
      400,
    ],
  ])('answers the scoring model %j with %i', async (body, status) => {
    expect((await admin().call('POST', '/zunpi/scoring-models', body)).status).toBe(status);
  });

  it('changes a model, keeps one default, refuses a taken name and deletes it', async () => {
    const client = admin();
    const [balanced, speed] = (await client.call('GET', '/zunpi/scoring-models')).body as {
      id: string;
      name: string;
    }[];
    const weights = { readiness: 0.1, schedule: 0.6, risk: 0.2, quality: 0.1 };
    const changed = await client.call('PUT', `/zunpi/scoring-models/${speed!.id}`, {
      name: 'Speed',
      weights,
      is_default: true,
    });
    expect(changed.body).toMatchObject({ name: 'Speed', weights, is_default: true });
    const listed = (await client.call('GET', '/zunpi/scoring-models')).body as { is_default: boolean }[];
    expect(listed.map((model) => model.is_default)).toEqual([false, true]);
    expect(
      (await client.call('PUT', `/zunpi/scoring-models/${speed!.id}`, { name: balanced!.name, weights }))
        .status,
    ).toBe(409);
    expect((await client.call('DELETE', `/zunpi/scoring-models/${speed!.id}`)).status).toBe(204);
    expect((await client.call('DELETE', `/zunpi/scoring-models/${speed!.id}`)).status).toBe(404);
  });

  it('seeds archived products whose retention ended 12 and 26 hours ago and ends in 44 and 45 days', async () => {
    const archive = (await admin().call('GET', '/zunpi/archive')).body as NpiArchivedProduct[];
    const hoursLeft = archive.map((entry) =>
      Math.round((Date.parse(entry.retention_until) - Date.now()) / 3_600_000),
    );
    expect(hoursLeft).toEqual([-12, -26, 44 * 24, 45 * 24]);
  });
});

describe('the ZuNPI analytics family', () => {
  it('lists every risk of the portfolio with its product, trends six months and analyses them', async () => {
    const client = familyClient();
    const risks = (await client.call('GET', '/zunpi/risks')).body as {
      product_name: string;
      severity: string;
    }[];
    expect(risks.length).toBeGreaterThan(0);
    expect(risks.every((risk) => risk.product_name)).toBe(true);
    expect((await client.call('GET', '/zunpi/risks/trend')).body).toHaveLength(6);
    const analysis = (await client.call('POST', '/zunpi/risks/ai-analyze', {})).body as {
      totalRisks: number;
      trending: unknown[];
    };
    expect(analysis.totalRisks).toBe(risks.length);
    expect(analysis.trending).toHaveLength(
      risks.filter((risk) => ['HIGH', 'CRITICAL'].includes(risk.severity)).length,
    );
  });

  it('detects signals with ids for the risks and one portfolio-wide signal without', async () => {
    const { signals } = (await familyClient().call('POST', '/zunpi/detect-risks', {})).body as {
      signals: { id?: string; product_name?: string }[];
    };
    expect(signals.filter((signal) => !signal.id)).toHaveLength(1);
    expect(signals.find((signal) => !signal.id)).not.toHaveProperty('product_name');
  });
});

describe('the ZuNPI dependency paths', () => {
  it('chains three milestones of one product into a milestone of another', async () => {
    const edges = (await familyClient().call('GET', '/zunpi/dependencies/milestones')).body as {
      from_product_name: string;
      to_product_name: string;
    }[];
    expect(edges.map((edge) => [edge.from_product_name, edge.to_product_name])).toEqual([
      ['Nimbus Gateway', 'Nimbus Gateway'],
      ['Nimbus Gateway', 'Nimbus Gateway'],
      ['Nimbus Gateway', 'Vega Mobile'],
    ]);
  });

  it('reschedules an open milestone, refuses a completed one and a date that is none', async () => {
    const client = familyClient();
    const rows = (await client.call('GET', '/zunpi/gantt')).body as {
      productId: string;
      milestones: { id: string; status: string }[];
    }[];
    const row = rows.find((entry) => entry.milestones.some((milestone) => milestone.status === 'COMPLETED'))!;
    const done = row.milestones.find((milestone) => milestone.status === 'COMPLETED')!;
    const open = row.milestones.find((milestone) => milestone.status !== 'COMPLETED')!;
    const path = (id: string) => `/zunpi/products/${row.productId}/milestones/${id}`;
    expect((await client.call('PATCH', path(open.id), { due_date: '2027-01-04T00:00:00.000Z' })).status).toBe(
      200,
    );
    expect(
      (await client.call('PATCH', path(done.id), { due_date: '2027-01-04T00:00:00.000Z' })).body,
    ).toMatchObject({
      code: 'MILESTONE_COMPLETED',
    });
    expect((await client.call('PATCH', path(open.id), { due_date: 'soon' })).status).toBe(400);
  });

  it('removes a product dependency once', async () => {
    const client = familyClient();
    const [first] = (await client.call('GET', '/zunpi/dependencies')).body as { id: string }[];
    expect((await client.call('DELETE', `/zunpi/dependencies/${first!.id}`)).status).toBe(204);
    expect((await client.call('DELETE', `/zunpi/dependencies/${first!.id}`)).status).toBe(404);
  });
});
