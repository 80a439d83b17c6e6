import { notFound } from '../../kit';
import { created, fail, ok, route, type Route } from '../../types';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import type { CrmAgreementDetail, CrmRecord } from '../../../shared/zucrm/types';
import {
  MEMBER,
  SEND,
  WRITE,
  audit,
  nextId,
  nowText,
  optionalText,
  text,
  zucrmStore,
  type StoredWorkspace,
} from './shared';

const FILE_ID = /^[0-9a-f-]{36}$/i;

/** The stored agreements keep their fields as the detail reads them; `expired` is worked out on reading. */
const agreementsOf = (workspace: StoredWorkspace) =>
  workspace.records.agreements as unknown as CrmAgreementDetail[];

function out(agreement: CrmAgreementDetail, now: number): CrmAgreementDetail {
  const until = agreement.validUntil ? Date.parse(`${agreement.validUntil}T23:59:59Z`) : Number.NaN;
  return { ...agreement, expired: Number.isFinite(until) && until < now };
}

const involves = (agreement: CrmAgreementDetail, contactId: string) =>
  agreement.contactId === contactId || agreement.signers.some((signer) => signer.contactId === contactId);

/** Agreements: listed by status or by the opportunity and contact, read, created and sent for signature. */
export const zucrmAgreementRoutes: Route[] = [
  route(rows.agreements, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status');
    const opportunityId = request.query.get('opportunityId');
    const contactId = request.query.get('contactId');
    const now = request.state.now();
    return ok<CrmAgreementDetail[]>(
      agreementsOf(MEMBER.of(request).workspace)
        .filter(
          (entry) =>
            (!status || entry.status === status) &&
            (!opportunityId || entry.opportunityId === opportunityId) &&
            (!contactId || involves(entry, contactId)),
        )
        .map((entry) => out(entry, now)),
    );
  }),

  route(rows.agreement, { access: MEMBER.access }, (request) => {
    const found = agreementsOf(MEMBER.of(request).workspace).find(
      (entry) => entry.id === request.params.agreementId,
    );
    if (!found) return notFound('agreement');
    return ok<CrmAgreementDetail>(out(found, request.state.now()));
  }),

  route(rows.createAgreement, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const { workspace } = found;
    const body = request.body ?? {};
    const deal = workspace.opportunities.find((entry) => entry.id === body.opportunityId);
    if (!deal) return notFound('opportunity');
    const title = text(body.title).trim();
    if (!title || title.length > 200) return fail(400, 'Give the agreement a title', 'INVALID_TITLE');
    const validUntil = optionalText(body.validUntil);
    if (validUntil && !/^\d{4}-\d{2}-\d{2}$/.test(validUntil))
      return fail(400, 'The validity date must be a day', 'INVALID_VALID_UNTIL');
    const contractFileId = optionalText(body.contractFileId);
    if (contractFileId && !FILE_ID.test(contractFileId))
      return fail(400, 'The contract file id is not one of ours', 'INVALID_CONTRACT_FILE');
    const earlier = agreementsOf(workspace).filter(
      (entry) => entry.opportunityId === deal.id && entry.title === title,
    );
    const previous = earlier.reduce<CrmAgreementDetail | null>(
      (best, entry) => (!best || entry.version > best.version ? entry : best),
      null,
    );
    const agreement: CrmAgreementDetail = {
      id: nextId(zucrmStore(request.state), 'agr'),
      title,
      version: (previous?.version ?? 0) + 1,
      status: 'draft',
      opportunityId: deal.id,
      opportunityName: deal.name,
      contactId: deal.primaryContactId,
      accountName: deal.accountName,
      validUntil,
      expired: false,
      contractFileId,
      requireOrdered: true,
      signers: [],
      sentAt: null,
      previousVersionId: previous?.id ?? null,
      nextVersionId: null,
      createdAt: nowText(request.state),
    };
    if (previous) previous.nextVersionId = agreement.id;
    workspace.records.agreements.unshift(agreement as unknown as CrmRecord);
    audit(request.state, found, 'agreements.create', `Drafted ${title} v${agreement.version}`);
    return created<CrmAgreementDetail>(out(agreement, request.state.now()));
  }),

  route(rows.sendAgreement, { access: SEND.access }, (request) => {
    const found = SEND.of(request);
    const { workspace } = found;
    const agreement = agreementsOf(workspace).find((entry) => entry.id === request.params.agreementId);
    if (!agreement) return notFound('agreement');
    if (agreement.status !== 'draft')
      return fail(409, 'Only a draft agreement can be sent', 'AGREEMENT_NOT_DRAFT');
    const body = request.body ?? {};
    const ids = Array.isArray(body.signerContactIds) ? body.signerContactIds : [];
    if (ids.length === 0 || ids.some((id) => typeof id !== 'string') || new Set(ids).size !== ids.length)
      return fail(400, 'Choose each signer once', 'INVALID_SIGNERS');
    const people = ids.map((id) => workspace.contacts.find((entry) => entry.id === id && !entry.archived));
    if (people.some((person) => !person)) return notFound('contact');
    // Only a certified suite identity can sign: the signature is the identity's own.
    if (people.some((person) => !person!.zumeriUserId || !person!.zucertVerified))
      return fail(400, 'Every signer needs a certified Zumeri identity', 'SIGNER_NOT_CERTIFIED');
    const fileId = body.contractFileId === null ? null : text(body.contractFileId).trim();
    if (fileId && !FILE_ID.test(fileId))
      return fail(400, 'The contract file id is not one of ours', 'INVALID_CONTRACT_FILE');
    agreement.signers = people.map((person, index) => ({
      contactId: person!.id,
      name: person!.name,
      order: index + 1,
      status: 'pending',
      signedAt: null,
    }));
    agreement.requireOrdered = body.requireOrdered !== false;
    agreement.contractFileId = fileId || agreement.contractFileId;
    agreement.status = 'sent';
    agreement.sentAt = nowText(request.state);
    // Sending a version retires the earlier ones nobody finished signing.
    for (const entry of agreementsOf(workspace))
      if (
        entry.id !== agreement.id &&
        entry.opportunityId === agreement.opportunityId &&
        entry.title === agreement.title &&
        entry.version < agreement.version &&
        entry.status !== 'signed'
      )
        entry.status = 'superseded';
    audit(request.state, found, 'agreements.send', `Sent ${agreement.title} for signature`);
    return ok<CrmAgreementDetail>(out(agreement, request.state.now()));
  }),
];
