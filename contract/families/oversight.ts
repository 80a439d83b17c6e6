import { createHash } from 'node:crypto';
import { oversightRows as rows } from '../../shared/zuadmin/oversightRoutes';
import type { KycSubmission } from '../../shared/zuadmin/oversightTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

interface WormLink {
  sequence: number;
  at: string;
  event: string;
  prevHash: string;
  hash: string;
}

interface OversightFamily {
  kyc: KycSubmission[];
  chain: WormLink[];
}

const HOUR_MS = 3_600_000;

const linkHash = (link: Omit<WormLink, 'hash'>) =>
  createHash('sha256').update(`${link.sequence}|${link.at}|${link.event}|${link.prevHash}`).digest('hex');

export const oversightFamily = (state: ContractState) =>
  state.family<OversightFamily>('oversight', () => {
    const at = (hours: number) => new Date(state.now() - hours * HOUR_MS).toISOString();
    const chain: WormLink[] = [];
    ['GENESIS', 'RELEASE_GATE_PASS', 'POLICY_UPDATE', 'ADMIN_LOGIN', 'RELEASE_GATE_PASS'].forEach(
      (event, index) => {
        const link = {
          sequence: index + 1,
          at: at(48 - index * 10),
          event,
          prevHash: chain.at(-1)?.hash ?? '0'.repeat(64),
        };
        chain.push({ ...link, hash: linkHash(link) });
      },
    );
    const seller = (first_name: string, last_name: string, login_id: string | null, email: string) => ({
      first_name,
      last_name,
      login_id,
      email,
    });
    return {
      kyc: [
        {
          id: 'kyc_1',
          user: seller('Kofi', 'Mensah', null, 'kofi@zumeri.test'),
          business_name: 'Mensah Crafts',
          document_type: 'Passport',
          submitted_at: at(30),
          status: 'PENDING_REVIEW',
        },
        {
          id: 'kyc_2',
          user: seller('Inès', 'Moreau', 'ines', 'ines@zumeri.test'),
          business_name: 'Moreau Studio',
          document_type: 'National ID',
          submitted_at: at(80),
          status: 'APPROVED',
        },
        {
          id: 'kyc_3',
          user: seller('Dana', 'Demo', 'demo', 'demo@zumeri.test'),
          business_name: 'Demo Goods',
          document_type: 'Driving licence',
          submitted_at: at(120),
          status: 'ADDITIONAL_INFO_REQUIRED',
          note: 'The address on the licence is unreadable.',
        },
      ],
      chain,
    };
  });

/** For tests: changes a link's content without mending its hash, as a tampered record would. */
export function tamperWormLink(state: ContractState, sequence: number): void {
  const link = oversightFamily(state).chain.find((entry) => entry.sequence === sequence);
  if (link) link.event = `${link.event}_ALTERED`;
}

export const oversightRoutes = [
  route(rows.kycSubmissions, { access: platformAdmin() }, (request) =>
    ok({ submissions: structuredClone(oversightFamily(request.state).kyc) }),
  ),

  route(rows.decideKyc, { access: platformAdmin() }, (request) => {
    const submission = oversightFamily(request.state).kyc.find((entry) => entry.id === request.params.id);
    if (!submission) return fail(404, 'Submission not found', 'KYC_NOT_FOUND');
    const { status } = request.body;
    const note = (request.body.note ?? '').trim();
    if (status !== 'APPROVED' && !note) return fail(400, 'A refusal needs a reason', 'NOTE_REQUIRED');
    if (submission.status === 'APPROVED' || submission.status === 'REJECTED')
      return fail(409, 'This submission was already decided', 'KYC_ALREADY_DECIDED');
    Object.assign(submission, { status, note: note || null });
    return ok(structuredClone(submission));
  }),

  route(rows.verifyWorm, { access: platformAdmin() }, (request) => {
    const at = request.query.get('at');
    const until = at ? Date.parse(at) : request.state.now();
    if (Number.isNaN(until)) return fail(400, 'at must be a time', 'VALIDATION_ERROR');
    const links = oversightFamily(request.state).chain.filter((link) => Date.parse(link.at) <= until);
    let previous = '0'.repeat(64);
    const broken = links.find((link) => {
      const { hash, ...content } = link;
      const holds = link.prevHash === previous && linkHash(content) === hash;
      previous = hash;
      return !holds;
    });
    return ok({
      verified: broken === undefined,
      checked: links.length,
      head_hash: links.at(-1)?.hash ?? null,
      first_broken: broken?.sequence ?? null,
      at: new Date(until).toISOString(),
    });
  }),

  route(rows.sensitiveData, { access: platformAdmin() }, () =>
    ok({
      categories: [
        {
          id: 'phi',
          label: 'Health records',
          records: 18_240,
          access_30d: 4_112,
          unusual_access: 3,
          encrypted: true,
        },
        {
          id: 'identity',
          label: 'Identity documents',
          records: 2_931,
          access_30d: 208,
          unusual_access: 0,
          encrypted: true,
        },
        {
          id: 'payment',
          label: 'Payment cards',
          records: 1_404,
          access_30d: 96,
          unusual_access: 1,
          encrypted: true,
        },
        {
          id: 'contacts',
          label: 'Contact books',
          records: 55_020,
          access_30d: 30_117,
          unusual_access: 0,
          encrypted: false,
        },
      ],
    }),
  ),
];
