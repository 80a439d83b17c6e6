import { SIGNED_IN } from '../access';
import type {
  AnalyzeAnswer,
  DocumentExtraction,
  DuplicateDocument,
  HealthDocument,
  MappedRecord,
  SavedDocument,
} from '../../src/components/apps/ZuHealth/patient/documents/documentsApi';
import { getHealthDocType, HEALTH_DOC_TYPES } from '../../shared/zuhealth/healthDocTypes';
import type { ApiFilePart } from '../../src/components/apps/ZuHealth/patient/documents/healthDocTypes';
import type { ContractState } from '../state';
import { CONSENT_REQUIRED, hasConsent, patientOf } from './zuhealth';
import { DEMO_CARD_FIELDS, demoDocuments, demoReadingOf, summaryOf } from './zuhealthDocumentSeed';
import { created, fail, ok, route } from '../types';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The patient's health documents: reading a scan, storing it, opening and deleting it. The list
 * itself is the "documents" slice of the health family; this family keeps each document's pages.
 *
 * The reading stands in for a document classifier without one: it recognises only its demo paper
 * (the seeded documents' pages and a lipid panel, matched by the pages' content) and answers that
 * paper's type and data; on any other page it finds nothing. `POST /api/__contract/zuhealth-documents`
 * {`nextType`} makes the next reading find a document of that type on whatever pages it gets, as a
 * backend whose classifier reads real paper (and knows more kinds than the app does).
 *
 * Error codes:
 * - 403 "CONSENT_REQUIRED": a reading without the patient's AI consent for document scanning.
 * - 400 "INVALID_INPUT": no pages, or a page that is not {mimeType, data}.
 * - 422 "UNREADABLE": nothing was found on the pages.
 * - 400 "BAD_REQUEST": a store without a `document_type`, a `verified` flag, or an extraction or label.
 * - 404 "DOCUMENT_NOT_FOUND".
 * A test makes the reading fail with the backend's reading codes ("UNREADABLE", "PHI_AI_BLOCKED"…)
 * through `failNext`.
 */

interface DocumentsState {
  documents: Map<string, HealthDocument>;
  nextType: string | null;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<Map<string, DocumentsState>>('zuhealthDocuments', () => new Map());

function documentsOf(state: ContractState, userId: string): DocumentsState {
  const all = family(state);
  let documents = all.get(userId);
  if (!documents) {
    documents = {
      documents: new Map(demoDocuments(state.now()).map((document) => [document.id, document])),
      nextType: null,
      nextId: 1,
    };
    all.set(userId, documents);
  }
  return documents;
}

const isFilePart = (value: unknown): value is ApiFilePart =>
  !!value &&
  typeof (value as ApiFilePart).mimeType === 'string' &&
  typeof (value as ApiFilePart).data === 'string' &&
  (value as ApiFilePart).data.length > 0;

const pagesOf = (value: unknown): ApiFilePart[] | null =>
  Array.isArray(value) && value.length > 0 && value.every(isFilePart) ? value : null;

const EXTRACTIONS: Readonly<Record<string, DocumentExtraction>> = {
  insurance_card: DEMO_CARD_FIELDS,
  medical_bill: {
    title: 'Lakeside Imaging bill',
    provider_name: 'Lakeside Imaging',
    service_date: '2026-08-20',
    total_amount: 420,
    amount_due: 84,
    currency: 'USD',
    line_items: [
      { description: 'Knee X-ray, two views', amount: 320 },
      { description: 'Reading fee', amount: 100 },
    ],
  },
  lab_result: {
    title: 'Quest Diagnostics lipid panel',
    lab_name: 'Quest Diagnostics',
    collected_date: '2026-08-25',
    results: [
      { analyte_name: 'LDL', value: 128, unit: 'mg/dL', flag: 'normal', range: '0–130' },
      { analyte_name: 'HDL', value: 52, unit: 'mg/dL', flag: 'normal', range: '40–60' },
    ],
  },
};

function extractionFor(type: string): DocumentExtraction {
  return (
    EXTRACTIONS[type] ?? {
      title: getHealthDocType(type).label,
      document_date: '2026-08-28',
      summary: 'One page, printed by the provider.',
    }
  );
}

const memberOf = (extraction: DocumentExtraction | null) =>
  typeof extraction?.member_id === 'string' ? extraction.member_id : null;

/** Stored cards with the same member number, or stored documents of the same type and title. */
function duplicatesOf(
  documents: Iterable<HealthDocument>,
  type: string,
  extraction: DocumentExtraction,
): DuplicateDocument[] {
  const member = memberOf(extraction);
  return [...documents]
    .filter(
      (document) =>
        document.document_type === type &&
        (member ? memberOf(document.extraction) === member : document.label === extraction.title),
    )
    .map(({ id, label, document_type, created_at }) => ({ id, label, document_type, created_at }));
}

const FILED_AS: Readonly<Record<string, string>> = {
  insurance_card: 'insurance_plan',
  lab_result: 'lab_result',
  lab_order: 'lab_order',
  medical_bill: 'claim',
  insurance_eob: 'claim',
  prescription: 'medication',
  medication_list: 'medication',
  vaccine_record: 'immunization',
};

interface StoreBody {
  pages?: unknown;
  source_file?: unknown;
  source?: unknown;
  source_lab?: unknown;
  document_type?: unknown;
  verified?: unknown;
  extraction?: unknown;
  label?: unknown;
}

export const zuhealthDocumentRoutes = [
  route<{ pages?: unknown; document_type?: unknown }>(
    'POST',
    '/zuhealth/documents/analyze',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!hasConsent(patientOf(request.state, userId), 'document_scan'))
        return fail(403, 'AI consent is required to read documents', CONSENT_REQUIRED);
      const pages = pagesOf(request.body?.pages);
      if (!pages) return fail(400, 'Send the pages as a list of {mimeType, data}', 'INVALID_INPUT');
      const own = documentsOf(request.state, userId);
      const asked = typeof request.body?.document_type === 'string' ? request.body.document_type : '';
      const told = own.nextType;
      own.nextType = null;
      const known = told === null ? demoReadingOf(pages.map((page) => page.data)) : null;
      if (told === null && !known) return fail(422, 'Nothing was found on this document', 'UNREADABLE');
      const type = known?.document_type ?? told ?? asked;
      const extraction = known?.extraction ?? extractionFor(asked || type);
      return ok<AnalyzeAnswer>({
        analysis: { document_type: type, label: extraction.title ?? '', extraction },
        duplicates: duplicatesOf(own.documents.values(), type, extraction),
      });
    },
  ),

  route<StoreBody>('POST', '/zuhealth/documents', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    const pages = pagesOf(body.pages);
    if (!pages) return fail(400, 'Send the pages as a list of {mimeType, data}', 'INVALID_INPUT');
    if (body.source_file !== undefined && !isFilePart(body.source_file))
      return fail(400, 'The source file is not {mimeType, data, name}', 'INVALID_INPUT');
    const hasExtraction = !!body.extraction && typeof body.extraction === 'object';
    if (
      typeof body.document_type !== 'string' ||
      !HEALTH_DOC_TYPES.some((type) => type.key === body.document_type) ||
      typeof body.verified !== 'boolean' ||
      (!hasExtraction && typeof body.label !== 'string')
    )
      return fail(400, 'A document needs its type, verified and an extraction or a label', 'BAD_REQUEST');
    const own = documentsOf(request.state, userId);
    const id = `doc_${(own.nextId += 1)}_${request.state.now().toString(36)}`;
    const extraction = hasExtraction ? (body.extraction as DocumentExtraction) : null;
    const label =
      (extraction?.title ?? String(body.label ?? '')).trim() || getHealthDocType(body.document_type).label;
    const filedAs = FILED_AS[body.document_type];
    const mapped: MappedRecord[] =
      body.verified && filedAs ? [{ record_type: filedAs, id: `${filedAs}_${id}`, label }] : [];
    const sourceFile = body.source_file as ApiFilePart | undefined;
    const document: HealthDocument = {
      id,
      document_type: body.document_type,
      label,
      status: body.verified ? 'filed' : 'pending_review',
      verified: body.verified,
      source: sourceFile ? 'upload' : 'scan',
      source_lab: typeof body.source_lab === 'string' ? body.source_lab : null,
      page_count: pages.length,
      created_at: new Date(request.state.now()).toISOString(),
      source_file_name: sourceFile?.name ?? null,
      pages: pages.map((page) => `data:${page.mimeType};base64,${page.data}`),
      extraction,
      mapped_records: mapped,
    };
    own.documents.set(id, document);
    patientOf(request.state, userId).slices.documents.unshift(summaryOf(document));
    return created<SavedDocument>({
      id,
      status: document.status,
      mapped_records: mapped,
      document_type: document.document_type,
    });
  }),

  route('GET', '/zuhealth/documents/:id', { access: SIGNED_IN }, (request, userId) => {
    const document = documentsOf(request.state, userId).documents.get(request.params.id!);
    if (!document) return fail(404, 'No such document', 'DOCUMENT_NOT_FOUND');
    return ok<{ document: HealthDocument }>({ document });
  }),

  route('DELETE', '/zuhealth/documents/:id', { access: SIGNED_IN }, (request, userId) => {
    const own = documentsOf(request.state, userId);
    if (!own.documents.delete(request.params.id!)) return fail(404, 'No such document', 'DOCUMENT_NOT_FOUND');
    const slice = patientOf(request.state, userId).slices;
    slice.documents = slice.documents.filter((entry) => (entry as { id?: unknown }).id !== request.params.id);
    return ok({ success: true });
  }),

  route(switches.documents, { access: SIGNED_IN }, (request, userId) => {
    const own = documentsOf(request.state, userId);
    if (request.body.nextType !== undefined) own.nextType = request.body.nextType;
    return ok({});
  }),
];
