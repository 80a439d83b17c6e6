import { clinicalToolsRows as rows } from '../../../shared/zuhealth/clinicalToolsRoutes';
import { created, fail, ok, route } from '../../types';
import { CLINICAL_STAFF, inClinic } from '../clinicalRecords';
import {
  DRUG_GENE_INTERACTIONS,
  type ResearchSource,
  RESEARCH,
  clinicalToolsFamily,
  withCareTeamPatient,
  rowText,
  rowsOf,
} from './shared';

export const genomicsRoutes = [
  route(rows.pgxProfile, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({ results: rowsOf(clinicalToolsFamily(request.state).pgx, patientId) }),
    ),
  ),
  route(rows.uploadPgx, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) => {
      const { results } = request.body;
      if (results.some((entry) => !entry.gene.trim() || !entry.phenotype.trim()))
        return fail(400, 'Each result needs a gene and a phenotype.', 'INVALID_PGX_RESULTS');
      const family = clinicalToolsFamily(request.state);
      const stored = rowsOf(family.pgx, patientId);
      for (const entry of results) {
        // A new result for a gene replaces the earlier one: the profile holds one phenotype per gene.
        const index = stored.findIndex((row) => row.gene === entry.gene);
        const row = { ...entry, id: `pgx-${family.nextId++}` };
        if (index >= 0) stored[index] = row;
        else stored.push(row);
      }
      return created({ results: stored });
    }),
  ),
  route(rows.drugGeneInteractions, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) => {
      const genes = new Set(rowsOf(clinicalToolsFamily(request.state).pgx, patientId).map((row) => row.gene));
      return ok({ interactions: DRUG_GENE_INTERACTIONS.filter((entry) => genes.has(entry.gene)) });
    }),
  ),
  route(rows.variants, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({ variants: rowsOf(clinicalToolsFamily(request.state).variants, patientId) }),
    ),
  ),
  route(rows.addVariant, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) => {
      const body = request.body;
      if (!body.gene.trim()) return fail(400, 'A variant needs a gene.', 'INVALID_VARIANT');
      const family = clinicalToolsFamily(request.state);
      const variant = { ...body, id: `var-${family.nextId++}` };
      rowsOf(family.variants, patientId).push(variant);
      return created(variant);
    }),
  ),
  route(rows.research, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const source = request.params.source as ResearchSource;
      if (!Object.hasOwn(RESEARCH, source))
        return fail(404, 'Unknown research source', 'RESEARCH_SOURCE_NOT_FOUND');
      const words = (request.query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      if (words.length === 0) return fail(400, 'A search needs some terms.', 'QUERY_REQUIRED');
      const results = RESEARCH[source].filter((entry) =>
        words.some((word) =>
          `${rowText(entry.title)} ${rowText(entry.summary)}`.toLowerCase().includes(word),
        ),
      );
      return ok({ results });
    }),
  ),
];
