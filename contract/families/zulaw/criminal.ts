import { createHash } from 'node:crypto';
import type {
  Charge,
  Disclosure,
  Plea,
  TransferPackage,
  Warrant,
} from '../../../src/components/apps/ZuLaw/api/lawTypes';
import { bodyOf, isFilledText } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import {
  nextId,
  now,
  event,
  lawCase,
  oneOf,
  must,
  findIn,
  notFound,
  counselWrite,
  list,
  caseRoute,
} from './store';

// The criminal modules of a case: charges, pleas, warrants, disclosures and transfers.
export const zulawCriminalRoutes = [
  // Criminal modules.
  route(
    'GET',
    caseRoute('/charges'),
    { access: lawCase.access },
    list((record) => record.charges),
  ),
  route<Pick<Charge, 'defendant_party_id' | 'statute_ref' | 'charge_text' | 'severity'>>(
    'POST',
    caseRoute('/charges'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('defendant_party_id', isFilledText, 'Pick the defendant'),
        must('statute_ref', isFilledText, 'Cite the statute'),
        must('charge_text', isFilledText, 'Give the charge'),
        must('severity', oneOf(['INFRACTION', 'MISDEMEANOR', 'FELONY']), 'Unknown severity'),
      ),
    },
    counselWrite((request, record) => {
      const party = findIn(record.parties, request.body.defendant_party_id);
      if (party?.alignment !== 'DEFENDANT')
        return fail(400, 'Charges name a defendant of the case', 'NOT_DEFENDANT');
      const charge: Charge = { id: nextId(request.state, 'chg'), ...request.body, status: 'DRAFT' };
      record.charges.push(charge);
      return created<Charge>(charge);
    }),
  ),
  route<{ status?: unknown }>(
    'PATCH',
    caseRoute('/charges/:chargeId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const charge = findIn(record.charges, request.params.chargeId);
      if (!charge) return notFound('Charge');
      const to = request.body?.status;
      const allowed =
        (to === 'FILED' && charge.status === 'DRAFT') ||
        (to === 'DISMISSED' && (charge.status === 'FILED' || charge.status === 'AMENDED'));
      if (!allowed) return fail(409, `A ${charge.status} charge cannot move there`, 'BAD_TRANSITION');
      charge.status = to as string;
      return ok<Charge>(charge);
    }),
  ),
  route(
    'GET',
    caseRoute('/pleas'),
    { access: lawCase.access },
    list((record) => record.pleas),
  ),
  route<{ offered_by?: unknown; terms: string }>(
    'POST',
    caseRoute('/pleas'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('offered_by', oneOf(['PROSECUTION']), 'Offers here come from the prosecution'),
        must('terms', isFilledText, 'Give the offer’s terms'),
      ),
    },
    counselWrite((request, record) => {
      const plea: Plea = {
        id: nextId(request.state, 'plea'),
        offered_by: 'PROSECUTION',
        terms: request.body.terms,
        status: 'OFFERED',
      };
      record.pleas.push(plea);
      return created<Plea>(plea);
    }),
  ),
  route<{ status?: unknown }>(
    'PATCH',
    caseRoute('/pleas/:pleaId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const plea = findIn(record.pleas, request.params.pleaId);
      if (!plea) return notFound('Plea');
      const to = request.body?.status;
      const allowed =
        (plea.status === 'OFFERED' && (to === 'ACCEPTED' || to === 'REJECTED')) ||
        (plea.status === 'ACCEPTED' && to === 'COURT_APPROVED');
      if (!allowed) return fail(409, `A ${plea.status} plea cannot move there`, 'BAD_TRANSITION');
      plea.status = to as string;
      return ok<Plea>(plea);
    }),
  ),
  route(
    'GET',
    caseRoute('/warrants'),
    { access: lawCase.access },
    list((record) => record.warrants),
  ),
  route<Pick<Warrant, 'warrant_type' | 'application' | 'target_desc'>>(
    'POST',
    caseRoute('/warrants'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'warrant_type',
          oneOf(['SEARCH', 'ARREST', 'BENCH', 'ADMINISTRATIVE', 'ELECTRONIC']),
          'Unknown type',
        ),
        must('target_desc', isFilledText, 'Describe the target'),
        must('application', isFilledText, 'Give the application'),
      ),
    },
    counselWrite((request, record) => {
      const warrant: Warrant = {
        id: nextId(request.state, 'war'),
        ...request.body,
        status: 'PENDING_APPROVAL',
        expires_at: null,
        is_demo: true,
      };
      record.warrants.push(warrant);
      return created<Warrant>(warrant);
    }),
  ),
  route(
    'GET',
    caseRoute('/disclosures'),
    { access: lawCase.access },
    list((record) => record.disclosures),
  ),
  route<{ item_kind?: unknown; item_id?: unknown; note?: unknown }>(
    'POST',
    caseRoute('/disclosures'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('item_kind', oneOf(['EVIDENCE']), 'Only evidence is disclosed here'),
        must('item_id', isFilledText, 'Pick the evidence item'),
        must('note', (value) => typeof value === 'string', 'The note must be text'),
      ),
    },
    counselWrite((request, record) => {
      const item = findIn(record.evidence, request.body.item_id as string);
      if (!item) return fail(400, 'That evidence item is not on this case', 'UNKNOWN_ITEM');
      const disclosure: Disclosure = {
        id: nextId(request.state, 'dis'),
        item_kind: 'EVIDENCE',
        item_id: item.id,
        title: item.title,
        note: request.body.note as string,
        disclosed_at: now(),
      };
      record.disclosures.push(disclosure);
      event(request.state, record, 'EVIDENCE_DISCLOSED', { note: item.title });
      return created<Disclosure>(disclosure);
    }),
  ),
  route(
    'GET',
    caseRoute('/transfers'),
    { access: lawCase.access },
    list((record) => record.transfers),
  ),
  route<{ items?: unknown }>(
    'POST',
    caseRoute('/transfers'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'items',
          (value) =>
            Array.isArray(value) &&
            value.length > 0 &&
            value.every((entry) => entry?.kind === 'DOCUMENT' && typeof entry.id === 'string'),
          'Pick at least one document',
        ),
      ),
    },
    counselWrite((request, record) => {
      const ids = (request.body.items as Array<{ id: string }>).map((entry) => entry.id);
      const documents = ids.map((id) => findIn(record.documents, id));
      if (documents.some((found) => !found))
        return fail(400, 'A document is not on this case', 'UNKNOWN_DOCUMENT');
      if (documents.some((found) => found!.privileged))
        return fail(400, 'Privileged documents never leave the case', 'PRIVILEGED');
      const hash = createHash('sha256');
      for (const found of documents) hash.update(found!.id).update(found!.bytes);
      const transfer: TransferPackage = {
        id: nextId(request.state, 'xfer'),
        direction: 'OUTBOUND',
        items: documents.length,
        package_hash: hash.digest('hex'),
        status: 'ASSEMBLED',
        counterpart_org_id: null,
      };
      record.transfers.push(transfer);
      return created<TransferPackage>(transfer);
    }),
  ),
  route(
    'POST',
    caseRoute('/transfers/:packageId/seal'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const transfer = findIn(record.transfers, request.params.packageId);
      if (!transfer) return notFound('Package');
      if (transfer.status !== 'ASSEMBLED')
        return fail(409, 'Only an assembled package can be sealed', 'NOT_ASSEMBLED');
      transfer.status = 'SEALED';
      return ok<TransferPackage>(transfer);
    }),
  ),
  route<{ counterpart_org_id?: unknown }>(
    'POST',
    caseRoute('/transfers/:packageId/transmit'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('counterpart_org_id', (value) => Number.isInteger(value), 'Pick the receiving organisation'),
      ),
    },
    counselWrite((request, record) => {
      const transfer = findIn(record.transfers, request.params.packageId);
      if (!transfer) return notFound('Package');
      if (transfer.status !== 'SEALED') return fail(409, 'Seal the package before sending it', 'NOT_SEALED');
      const counterpart = record.counterparts.find((entry) => entry.id === request.body.counterpart_org_id);
      if (!counterpart)
        return fail(400, 'That organisation is not a counterpart of this case', 'UNKNOWN_COUNTERPART');
      transfer.status = 'TRANSMITTED';
      transfer.counterpart_org_id = counterpart.id;
      event(request.state, record, 'PACKAGE_TRANSMITTED', { note: counterpart.name });
      return ok<TransferPackage>(transfer);
    }),
  ),
];
