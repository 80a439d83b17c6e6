import { createHash } from 'node:crypto';
import type { Charge, Disclosure, Plea, TransferPackage, Warrant } from '../../../shared/zulaw/types';
import { lawCriminalRows as rows } from '../../../shared/zulaw/routes';
import { created, fail, ok, route } from '../../types';
import { nextId, now, event, lawCase, findIn, notFound, counselRoute, list } from './store';

// The criminal modules of a case: charges, pleas, warrants, disclosures and transfers.
export const zulawCriminalRoutes = [
  // Criminal modules.
  route(
    rows.charges,
    { access: lawCase.access },
    list((record) => record.charges),
  ),
  counselRoute(rows.addCharge, (request, record) => {
    const party = findIn(record.parties, request.body.defendant_party_id);
    if (party?.alignment !== 'DEFENDANT')
      return fail(400, 'Charges name a defendant of the case', 'NOT_DEFENDANT');
    const charge: Charge = { id: nextId(request.state, 'chg'), ...request.body, status: 'DRAFT' };
    record.charges.push(charge);
    return created<Charge>(charge);
  }),
  counselRoute(rows.updateCharge, (request, record) => {
    const charge = findIn(record.charges, request.params.chargeId);
    if (!charge) return notFound('Charge');
    const to = request.body.status;
    const allowed =
      (to === 'FILED' && charge.status === 'DRAFT') ||
      (to === 'DISMISSED' && (charge.status === 'FILED' || charge.status === 'AMENDED'));
    if (!allowed) return fail(409, `A ${charge.status} charge cannot move there`, 'BAD_TRANSITION');
    charge.status = to!;
    return ok<Charge>(charge);
  }),
  route(
    rows.pleas,
    { access: lawCase.access },
    list((record) => record.pleas),
  ),
  counselRoute(rows.addPlea, (request, record) => {
    const plea: Plea = {
      id: nextId(request.state, 'plea'),
      offered_by: 'PROSECUTION',
      terms: request.body.terms,
      status: 'OFFERED',
    };
    record.pleas.push(plea);
    return created<Plea>(plea);
  }),
  counselRoute(rows.updatePlea, (request, record) => {
    const plea = findIn(record.pleas, request.params.pleaId);
    if (!plea) return notFound('Plea');
    const to = request.body.status;
    const allowed =
      (plea.status === 'OFFERED' && (to === 'ACCEPTED' || to === 'REJECTED')) ||
      (plea.status === 'ACCEPTED' && to === 'COURT_APPROVED');
    if (!allowed) return fail(409, `A ${plea.status} plea cannot move there`, 'BAD_TRANSITION');
    plea.status = to!;
    return ok<Plea>(plea);
  }),
  route(
    rows.warrants,
    { access: lawCase.access },
    list((record) => record.warrants),
  ),
  counselRoute(rows.addWarrant, (request, record) => {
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
  route(
    rows.disclosures,
    { access: lawCase.access },
    list((record) => record.disclosures),
  ),
  counselRoute(rows.addDisclosure, (request, record) => {
    const item = findIn(record.evidence, request.body.item_id);
    if (!item) return fail(400, 'That evidence item is not on this case', 'UNKNOWN_ITEM');
    const disclosure: Disclosure = {
      id: nextId(request.state, 'dis'),
      item_kind: 'EVIDENCE',
      item_id: item.id,
      title: item.title,
      note: request.body.note,
      disclosed_at: now(),
    };
    record.disclosures.push(disclosure);
    event(request.state, record, 'EVIDENCE_DISCLOSED', { note: item.title });
    return created<Disclosure>(disclosure);
  }),
  route(
    rows.transfers,
    { access: lawCase.access },
    list((record) => record.transfers),
  ),
  counselRoute(rows.addTransfer, (request, record) => {
    const ids = request.body.items.map((entry) => entry.id);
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
  counselRoute(rows.sealTransfer, (request, record) => {
    const transfer = findIn(record.transfers, request.params.packageId);
    if (!transfer) return notFound('Package');
    if (transfer.status !== 'ASSEMBLED')
      return fail(409, 'Only an assembled package can be sealed', 'NOT_ASSEMBLED');
    transfer.status = 'SEALED';
    return ok<TransferPackage>(transfer);
  }),
  counselRoute(rows.transmitTransfer, (request, record) => {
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
];
