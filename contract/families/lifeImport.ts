import { SIGNED_IN } from '../access';
import { randomBytes } from 'node:crypto';
import type {
  LifeImportBatch,
  LifeImportFact,
  LifeImportItem,
  LifeProfileAnswer,
  LifeProfileEntry,
} from '../../shared/zuzu/lifeImportTypes';
import { lifeImportRows as rows } from '../../shared/zuzu/lifeImportRoutes';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { canSee, descendantsOf, isTrashed } from './fileRecords';
import { filesFamily, type StoredFile } from './files';
import { created, fail, ok, route } from '../types';

interface StoredItem extends LifeImportItem {
  size: number;
}

interface StoredBatch {
  id: string;
  source: string;
  settings: Record<string, unknown>;
  items: StoredItem[];
  facts: LifeImportFact[];
}

interface LifeImportFamily {
  batches: Map<string, StoredBatch & { userId: string }>;
  profiles: Map<string, Record<string, LifeProfileEntry[]>>;
}

const familyOf = (state: ContractState) =>
  state.family<LifeImportFamily>('lifeImport', () => ({ batches: new Map(), profiles: new Map() }));

const newId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

/** Where the stand-in reader files a document, by the words of its name. */
const FILING_RULES: Array<{ test: RegExp; app: string; category: string }> = [
  { test: /passport|licen[cs]e|birth/i, app: 'ZUME', category: 'identity' },
  { test: /lab|blood|vaccin|prescription|health/i, app: 'ZUHEALTH', category: 'health' },
  { test: /bank|invoice|tax|statement|receipt/i, app: 'ZUFINANCE', category: 'financial' },
  { test: /resume|cv\b/i, app: 'ZUWORK', category: 'career' },
];

const WAITING = new Set(['proposed', 'conflict']);

/** Reads every file still being read: duplicates and unreadable ones are marked, the others give a fact. */
function readPending(batch: StoredBatch) {
  for (const item of batch.items) {
    if (item.status !== 'processing' && item.status !== 'queued') continue;
    const twin = batch.items.find(
      (other) =>
        other !== item && other.name === item.name && other.size === item.size && other.status === 'done',
    );
    if (twin) item.status = 'duplicate';
    else if (/\.bin$/i.test(item.name)) item.status = 'unreadable';
    else {
      item.status = 'done';
      const rule = FILING_RULES.find((entry) => entry.test.test(item.name));
      const title = (item.name.split('/').at(-1) ?? item.name).replace(/\.[^.]+$/, '');
      batch.facts.push({
        id: newId('fact'),
        status: 'proposed',
        app_id: rule?.app ?? 'ZUNOTE',
        category: rule?.category ?? 'other',
        payload: { title, source: item.name },
      });
    }
  }
}

function answerOf(batch: StoredBatch): LifeImportBatch {
  readPending(batch);
  const count = (status: string) => batch.items.filter((item) => item.status === status).length;
  return {
    batch: { id: batch.id, source: batch.source },
    items: batch.items.map(({ size: _size, ...item }) => item),
    facts: batch.facts,
    counts: {
      total: batch.items.length,
      organized: batch.facts.filter((fact) => fact.status === 'approved').length,
      awaiting: batch.facts.filter((fact) => WAITING.has(fact.status)).length,
      duplicates: count('duplicate'),
      unreadable: count('unreadable'),
    },
  };
}

const profileOf = (state: ContractState, userId: string) => {
  const all = familyOf(state).profiles;
  if (!all.has(userId)) all.set(userId, {});
  return all.get(userId)!;
};

/** Files an approved fact into the profile; false when the profile already holds the same entry. */
function fileFact(state: ContractState, userId: string, fact: LifeImportFact): boolean {
  const profile = profileOf(state, userId);
  const category = fact.category ?? 'other';
  const label = String(fact.payload.title ?? '');
  const entries = (profile[category] ??= []);
  if (entries.some((entry) => entry.label === label)) return false;
  entries.push({ label, value: String(fact.payload.source ?? ''), sourceFileId: null });
  return true;
}

function ownBatch(state: ContractState, userId: string, id: string | undefined) {
  const batch = familyOf(state).batches.get(id ?? '');
  return batch && batch.userId === userId ? batch : undefined;
}

function ownFact(state: ContractState, userId: string, id: string | undefined) {
  for (const batch of familyOf(state).batches.values()) {
    if (batch.userId !== userId) continue;
    const fact = batch.facts.find((entry) => entry.id === id);
    if (fact) return fact;
  }
  return undefined;
}

/** Approves one waiting fact; answers whether it was filed or skipped as already held. */
function approve(state: ContractState, userId: string, fact: LifeImportFact): 'approved' | 'skipped' {
  fact.status = fileFact(state, userId, fact) ? 'approved' : 'skipped';
  return fact.status as 'approved' | 'skipped';
}

const batchNotFound = () => fail(404, 'Import batch not found', 'BATCH_NOT_FOUND');

/** A batch the rights test finds, with one file read into one waiting suggestion of the same id. */
const SAMPLE = {
  ownerId: 'user_demo',
  params: { id: 'batch_sample' },
  plant: (state: ContractState) => {
    const batches = familyOf(state).batches;
    if (batches.has('batch_sample')) return;
    batches.set('batch_sample', {
      id: 'batch_sample',
      userId: 'user_demo',
      source: 'zufile',
      settings: {},
      items: [{ id: 'item_sample', name: 'passport.pdf', status: 'done', size: 10 }],
      facts: [
        {
          id: 'batch_sample',
          status: 'proposed',
          app_id: 'ZUME',
          category: 'identity',
          payload: { title: 'passport', source: 'passport.pdf' },
        },
      ],
    });
  },
  read: (state: ContractState) => ({
    batch: familyOf(state).batches.get('batch_sample'),
    profile: familyOf(state).profiles.get('user_demo'),
  }),
};

/** The caller's own batch of the path; another account's reads as not found. */
const lifeBatch = ownedRecord(
  'life import batch',
  (request, userId) => ownBatch(request.state, userId, request.params.id),
  batchNotFound,
  SAMPLE,
);

/** A suggestion of one of the caller's own batches. */
const lifeFact = ownedRecord(
  'life import suggestion',
  (request, userId) => ownFact(request.state, userId, request.params.id),
  () => fail(404, 'Suggestion not found', 'FACT_NOT_FOUND'),
  SAMPLE,
);

/** The life import: batches of the user's files read into suggestions, and the profile they fill. */
export const lifeImportRoutes = [
  route(rows.createBatch, { access: SIGNED_IN }, (request, userId) => {
    const id = newId('batch');
    familyOf(request.state).batches.set(id, {
      id,
      userId,
      source: request.body.source ?? 'unknown',
      settings: request.body.settings ?? {},
      items: [],
      facts: [],
    });
    return created<{ id: string }>({ id });
  }),
  route(rows.updateSettings, { access: lifeBatch.access }, (request) => {
    const batch = lifeBatch.of(request);
    if (request.body.settings) batch.settings = request.body.settings;
    return ok({ updated: true });
  }),
  route(rows.batch, { access: lifeBatch.access }, (request) =>
    ok<LifeImportBatch>(answerOf(lifeBatch.of(request))),
  ),
  route(rows.fromZuFile, { access: lifeBatch.access }, (request, userId) => {
    const batch = lifeBatch.of(request);
    const files = filesFamily(request.state).files;
    // Only what the user may open is read: another account's file id names nothing here.
    const chosen = [...(request.body.fileIds ?? []), ...(request.body.folderIds ?? [])].map((id) =>
      files.get(id),
    );
    if (
      chosen.some((file) => !file || !canSee(request.state, userId, file) || isTrashed(request.state, file))
    )
      return fail(404, 'File not found', 'FILE_NOT_FOUND');
    for (const file of chosen as StoredFile[]) {
      const read = file.isFolder
        ? descendantsOf(request.state, file).filter((inner) => !inner.isFolder)
        : [file];
      for (const entry of read)
        batch.items.push({ id: newId('item'), name: entry.name, status: 'processing', size: entry.size });
    }
    return ok({ added: true });
  }),
  route(rows.upload, { access: lifeBatch.access }, (request) => {
    const batch = lifeBatch.of(request);
    const form = request.body as FormData | undefined;
    // Duck-typed: the page's and the server's FormData are classes of different realms.
    if (typeof form?.getAll !== 'function') return fail(400, 'A multipart form is required', 'BAD_REQUEST');
    const kind = form.get('kind');
    if (kind !== 'folder' && kind !== 'upload') return fail(400, 'Unknown upload kind', 'BAD_REQUEST');
    const files = form.getAll('files').filter((entry): entry is File => typeof entry !== 'string');
    const paths = form.getAll('paths').map(String);
    if (!files.length) return fail(400, 'No files were sent', 'NO_FILES');
    files.forEach((file, index) =>
      batch.items.push({
        id: newId('item'),
        name: paths[index] || file.name,
        status: 'processing',
        size: file.size,
      }),
    );
    return ok({ received: files.length });
  }),
  route(rows.decide, { access: lifeFact.access }, (request, userId) => {
    const fact = lifeFact.of(request);
    if (!WAITING.has(fact.status)) return fail(409, 'This suggestion was already decided', 'ALREADY_DECIDED');
    const decision = request.body.decision;
    if (decision === 'approve') return ok({ status: approve(request.state, userId, fact) });
    if (decision === 'decline') {
      fact.status = 'declined';
      return ok({ status: 'declined' });
    }
    return fail(400, 'Unknown decision', 'BAD_DECISION');
  }),
  route(rows.approveAll, { access: lifeBatch.access }, (request, userId) => {
    const batch = lifeBatch.of(request);
    readPending(batch);
    let skipped = 0;
    for (const fact of batch.facts) {
      if (WAITING.has(fact.status) && approve(request.state, userId, fact) === 'skipped') skipped += 1;
    }
    return ok({ skipped });
  }),
  route(rows.editFact, { access: lifeFact.access }, (request) => {
    const fact = lifeFact.of(request);
    for (const [name, value] of Object.entries(request.body.fields)) {
      if (value === null) delete fact.payload[name];
      else fact.payload[name] = String(value);
    }
    return ok<LifeImportFact>(fact);
  }),
  route(rows.profile, { access: SIGNED_IN }, (request, userId) =>
    ok<LifeProfileAnswer>({ categories: profileOf(request.state, userId) }),
  ),
];
