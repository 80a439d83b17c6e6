import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A record of the console's outside connections or compliance screens, as the server keeps it. */
export type InteropRow = Record<string, unknown>;

/** A read of the health console, open to health administrators. */
const read = <const Path extends string, Answer = InteropRow>(path: Path) =>
  row({ method: 'GET', path, access: 'role', answer: answerOf<Answer>() });

/** An action of the health console that reads no body. */
const act = <const Method extends 'POST' | 'DELETE', const Path extends string, Answer = InteropRow>(
  method: Method,
  path: Path,
) => row({ method, path, access: 'role', body: fields.none(), answer: answerOf<Answer>() });

/**
 * Outside connections of the health admin console (network patient queries, DIRECT messaging, FHIR
 * endpoints, payers, Apple Health feeds) and its compliance screens (the security risk assessment,
 * its policy documents, the compliance analytics, the audit ledger, the international frameworks).
 */
export const interopRows = {
  /** A network and the patient's last name, which must not be blank. */
  startQuery: row({
    method: 'POST',
    path: '/zuhealth/interop/query',
    access: 'role',
    body: z.object({
      network: z.string().min(1),
      last_name: fields.filledText(),
      first_name: z.string().optional(),
    }),
    refusals: {
      network: { error: 'Choose a network.', code: 'BAD_REQUEST' },
      last_name: { error: 'The patient’s last name is required.', code: 'BAD_REQUEST' },
    },
    answer: answerOf<{ query: InteropRow }>(),
  }),
  pollQuery: read<'/zuhealth/interop/query/:id', { query: InteropRow }>('/zuhealth/interop/query/:id'),
  /** A facility the query found, which the handler knows. */
  importResult: row({
    method: 'POST',
    path: '/zuhealth/interop/query/:id/import',
    access: 'role',
    body: z.object({ facility: z.string() }),
    answer: answerOf<{ imported: unknown }>(),
  }),
  queries: read<'/zuhealth/interop/queries', { queries: InteropRow[] }>('/zuhealth/interop/queries'),
  directMessages: read<'/zuhealth/interop/direct/messages', { messages: InteropRow[] }>(
    '/zuhealth/interop/direct/messages',
  ),
  /** A DIRECT message; answers 501 while no DIRECT gateway is configured. */
  sendDirect: row({
    method: 'POST',
    path: '/zuhealth/interop/direct/messages',
    access: 'role',
    body: z.object({
      to: z.string().optional(),
      subject: z.string().optional(),
      body: z.string().optional(),
    }),
    answer: answerOf<never>(),
  }),
  ehrEndpoints: read<'/zuhealth/admin/ehr/endpoints', { endpoints: InteropRow[] }>(
    '/zuhealth/admin/ehr/endpoints',
  ),
  /** A name and an "https:" FHIR base address, which the handler checks. */
  registerEndpoint: row({
    method: 'POST',
    path: '/zuhealth/admin/ehr/endpoints',
    access: 'role',
    body: z.object({ name: z.string(), fhir_base_url: z.string(), vendor: z.string().optional() }),
    refusals: {
      name: { error: 'Name the endpoint.', code: 'BAD_REQUEST' },
      fhir_base_url: { error: 'The FHIR base URL is not a valid address.', code: 'BAD_URL' },
    },
    answer: answerOf<{ endpoint: InteropRow }>(),
  }),
  testEndpoint: act('POST', '/zuhealth/admin/ehr/endpoints/:id/test'),
  payers: read('/zuhealth/admin/payers'),
  /** Answers 501 while no clearinghouse adapter is configured. */
  checkEligibility: act<'POST', '/zuhealth/admin/payers/:id/eligibility', never>(
    'POST',
    '/zuhealth/admin/payers/:id/eligibility',
  ),
  appleHealthUsers: read<'/zuhealth/admin/apple-health/users', { users: InteropRow[] }>(
    '/zuhealth/admin/apple-health/users',
  ),
  removeAppleHealthUser: act('DELETE', '/zuhealth/admin/apple-health/users/:id'),
  sraAssessment: read('/zuhealth/sra/assessment'),
  soc2: read('/zuhealth/sra/soc2'),
  sraDocuments: read('/zuhealth/sra/documents'),
  sraDocument: read('/zuhealth/sra/documents/:key'),
  reviewDocument: act('POST', '/zuhealth/sra/documents/:key/review'),
  complianceAnalytics: read('/zuhealth/admin/compliance/analytics'),
  /** The ledger, of one `action` or `severity` when the query names one. */
  auditLedger: row({
    method: 'GET',
    path: '/zuhealth/admin/compliance/ledger',
    access: 'role',
    query: z.object({ action: z.string().optional(), severity: z.string().optional() }),
    answer: answerOf<InteropRow>(),
  }),
  intlCompliance: read('/zuhealth/admin/compliance/intl'),
};
