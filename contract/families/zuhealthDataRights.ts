import { SIGNED_IN } from '../access';
import { dataRightsRows as rows } from '../../shared/zuhealth/dataRightsRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/**
 * A person's rights over their health data: what is held by category, a copy as JSON or text,
 * deletion behind the typed confirmations, and retention exports that a reviewer approves.
 */

type Row = Record<string, unknown>;
const DAY = 86_400_000;

interface PersonData {
  counts: Map<string, number>;
  requests: Row[];
  exports: Row[];
}

interface DataRightsFamily {
  byUser: Map<string, PersonData>;
  nextId: number;
}

const SEEDED_COUNTS: Array<[string, number]> = [
  ['vitals', 148],
  ['medications', 6],
  ['conditions', 3],
  ['appointments', 12],
  ['lab_results', 21],
  ['wearable_data', 2048],
];

const family = (state: ContractState) =>
  state.family<DataRightsFamily>('zuhealthDataRights', () => ({ byUser: new Map(), nextId: 1 }));

function personOf(state: ContractState, userId: string): PersonData {
  const entry = family(state);
  let person = entry.byUser.get(userId);
  if (!person) {
    person = {
      counts: new Map(SEEDED_COUNTS),
      requests: [
        {
          id: 'dr_1',
          request_type: 'access',
          status: 'completed',
          created_at: new Date(state.now() - 40 * DAY).toISOString(),
        },
      ],
      exports: [
        {
          id: 'rx_1',
          status: 'FULFILLED',
          created_at: new Date(state.now() - 60 * DAY).toISOString(),
          export_format: 'JSON',
          artifact_summary: { total_resources: 412 },
          review_note: 'Identity checked against the account.',
        },
      ],
    };
    entry.byUser.set(userId, person);
  }
  return person;
}

const sizeText = (records: number) => `${Math.max(1, Math.round((records * 0.6) / 10) / 10)} MB`;

function copyOf(state: ContractState, userId: string) {
  const person = personOf(state, userId);
  return {
    exported_at: new Date(state.now()).toISOString(),
    categories: Object.fromEntries(person.counts),
  };
}

export const zuhealthDataRightsRoutes = [
  route(rows.categories, { access: SIGNED_IN }, (request, userId) => {
    const { counts } = personOf(request.state, userId);
    const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
    return ok({
      categories: [...counts].map(([key, record_count]) => ({ key, record_count })),
      total_records: total,
      estimated_size_display: sizeText(total),
    });
  }),

  route(rows.retention, { access: SIGNED_IN }, (_request) =>
    ok({
      policies: [
        {
          category: 'Clinical records',
          description: 'Kept for the legal minimum after your last visit.',
          retention_period: '10 years',
        },
        {
          category: 'Wearable data',
          description: 'Raw readings are summarised, then removed.',
          retention_period: '2 years',
        },
      ],
      regulatory_notes: [
        {
          regulation: 'HIPAA',
          note: 'You may ask for an accounting of disclosures.',
          effective_date: '2013-09-23',
        },
      ],
    }),
  ),

  route(rows.requests, { access: SIGNED_IN }, (request, userId) =>
    ok({ requests: personOf(request.state, userId).requests }),
  ),

  route(rows.exportJson, { access: SIGNED_IN }, (request, userId) => ok(copyOf(request.state, userId))),

  route(rows.exportText, { access: SIGNED_IN }, (request, userId) => {
    const copy = copyOf(request.state, userId);
    const lines = [
      'ZuHealth — copy of your health data',
      `Exported ${copy.exported_at}`,
      '',
      ...Object.entries(copy.categories).map(([key, count]) => `${key}: ${count} records`),
    ];
    return new Response(lines.join('\n'), {
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    });
  }),

  route(rows.deleteCategories, { access: SIGNED_IN }, (request, userId) => {
    const keys = request.body.categories;
    const person = personOf(request.state, userId);
    let deleted = 0;
    for (const key of keys) {
      deleted += person.counts.get(key) ?? 0;
      person.counts.delete(key);
    }
    person.requests.unshift({
      id: `dr_${family(request.state).nextId++}`,
      request_type: 'deletion',
      status: 'completed',
      created_at: new Date(request.state.now()).toISOString(),
    });
    return ok({ deleted_records: deleted });
  }),

  route(rows.deleteAll, { access: SIGNED_IN }, (request, userId) => {
    const person = personOf(request.state, userId);
    const deleted = [...person.counts.values()].reduce((sum, count) => sum + count, 0);
    person.counts.clear();
    return ok({ deleted_records: deleted });
  }),

  route(rows.exportStatus, { access: SIGNED_IN }, (request, userId) =>
    ok({ requests: personOf(request.state, userId).exports }),
  ),

  route(rows.requestRetentionExport, { access: SIGNED_IN }, (request, userId) => {
    const person = personOf(request.state, userId);
    if (person.exports.some((entry) => entry.status === 'PENDING'))
      return fail(409, 'An export request is already waiting for review.', 'EXPORT_ALREADY_PENDING');
    const entry = {
      id: `rx_new_${family(request.state).nextId++}`,
      status: 'PENDING',
      created_at: new Date(request.state.now()).toISOString(),
      export_format: request.body.format ?? 'JSON',
    };
    person.exports.unshift(entry);
    person.requests.unshift({
      id: `dr_${family(request.state).nextId++}`,
      request_type: 'export',
      status: 'pending',
      created_at: entry.created_at,
    });
    return created({ request: entry });
  }),

  route(rows.cancelRetentionExport, { access: SIGNED_IN }, (request, userId) => {
    const entry = personOf(request.state, userId).exports.find(
      (candidate) => candidate.id === request.params.id,
    );
    if (!entry) return fail(404, 'Export request not found', 'EXPORT_NOT_FOUND');
    if (entry.status !== 'PENDING')
      return fail(409, 'Only a pending export can be cancelled.', 'EXPORT_NOT_PENDING');
    entry.status = 'CANCELLED';
    return ok({ request: entry });
  }),
];
