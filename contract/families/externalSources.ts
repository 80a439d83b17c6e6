import { SIGNED_IN } from '../access';
import { createHash, randomBytes } from 'node:crypto';
import { sourceDomainOf } from '../../shared/sourceDomain';
import { sourcesRows as rows } from '../../shared/zuadmin/sourcesRoutes';
import type {
  ApprovedSource,
  ImportAnswer,
  SourceAuditEntry,
  SourceCategory,
  SourceProposal,
  UserSource,
} from '../../shared/zuadmin/sourcesTypes';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer, type ContractRequest, type Refusal } from '../types';
import { notFound } from '../kit';
import { platformAdmin } from './admin';

const DOMAIN = /^(?=.{1,253}$)([a-z0-9-]+\.)+[a-z]{2,}$/;
const SENSITIVITIES = new Set(['PUBLIC', 'INTERNAL', 'CONFIDENTIAL', 'RESTRICTED']);

interface SourcesFamily {
  sources: ApprovedSource[];
  proposals: SourceProposal[];
  audit: SourceAuditEntry[];
  categories: SourceCategory[];
  prohibited: Map<string, string>;
  /** Accounts still provisional, which may not manage sources of their own. */
  provisional: Set<string>;
  /** The sources each user added for themselves. */
  userSources: Map<string, UserSource[]>;
}

export const sourcesFamily = (state: ContractState) =>
  state.family<SourcesFamily>('externalSources', () => {
    const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
    return {
      sources: [
        {
          id: 'src_who',
          domain: 'who.int',
          display_name: 'World Health Organization',
          is_active: true,
          scope_level: 'global',
          allowed_usage_types: ['ai_consultation', 'search'],
          max_sensitivity: 'PUBLIC',
          category_name: 'Health',
          approved_at: at(90),
        },
      ],
      proposals: [
        {
          id: 'prop_nih',
          domain: 'nih.gov',
          display_name: 'National Institutes of Health',
          usage_types: ['search', 'summarization'],
          justification: 'Our clinicians cite its guidance daily.',
          proposer_org_id: '41',
          proposer_org_name: 'Acme Clinic',
          proposer_zuid: 'ZU-DEMO-0001',
          category_name: 'Health',
          created_at: at(2),
        },
      ],
      audit: [
        {
          id: 'aud_1',
          source_domain: 'who.int',
          user_zuid: 'ZU-DEMO-0001',
          action: 'AI_CONSULTATION',
          policy_decision: 'ALLOW',
          rule_id: null,
          content_hash: createHash('sha256').update('who.int').digest('hex'),
          created_at: at(1),
        },
      ],
      categories: [
        { id: 'cat_health', name: 'Health' },
        { id: 'cat_news', name: 'News' },
        { id: 'cat_reference', name: 'Reference' },
      ],
      prohibited: new Map(),
      provisional: new Set(),
      userSources: new Map([
        [
          'user_demo',
          [
            {
              id: 'usrc_nejm',
              domain: 'nejm.org',
              display_name: 'nejm.org',
              is_active: true,
              classification: 'PERSONAL',
              tags: ['Health'],
              created_at: at(5),
            },
          ],
        ],
      ]),
    };
  });

const text = (value: string | undefined) => (value ?? '').trim();

/** A user's own sources; a provisional account may not manage any yet. */
function asSourceOwner<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (list: UserSource[], family: SourcesFamily) => Answer,
) {
  // Either `next`'s answer or the refusal of a caller who is not signed in or still provisional.
  return requireUser(request, (userId) => {
    const family = sourcesFamily(request.state);
    if (family.provisional.has(userId))
      return fail(403, 'Provisional accounts cannot manage external sources yet.', 'PROVISIONAL_RESTRICTION');
    let list = family.userSources.get(userId);
    if (!list) {
      list = [];
      family.userSources.set(userId, list);
    }
    return next(list, family);
  }) as Answer | Refusal;
}

/** Outside domains the suite's AI may consult: global, per organisation and a user's own. */
export const externalSourceRoutes = [
  route(rows.approved, { access: platformAdmin() }, (request) => ok(sourcesFamily(request.state).sources)),
  route(rows.proposals, { access: platformAdmin() }, (request) => ok(sourcesFamily(request.state).proposals)),
  route(rows.audit, { access: platformAdmin() }, (request) => ok(sourcesFamily(request.state).audit)),
  route(rows.categories, { access: platformAdmin() }, (request) =>
    ok(sourcesFamily(request.state).categories),
  ),

  route(rows.importList, { access: platformAdmin() }, (request) => {
    const { body } = request;
    const entries = body.entries ?? [];
    if (entries.length > 500) return fail(400, 'Maximum 500 entries per import batch.', 'BATCH_TOO_LARGE');
    if (body.scope === 'ORGANIZATION' && !text(body.scope_owner_id))
      return fail(400, 'Organization ID is required for ORG-scope imports.', 'ORG_REQUIRED');
    const family = sourcesFamily(request.state);
    const answer: ImportAnswer = { imported: 0, skipped: 0, invalid: [] };
    for (const entry of entries) {
      const domain = text(entry.domain).toLowerCase();
      if (!DOMAIN.test(domain) || family.prohibited.has(domain)) {
        answer.invalid.push(domain);
        continue;
      }
      if (family.sources.some((source) => source.domain === domain)) {
        answer.skipped += 1;
        continue;
      }
      const sensitivity = text(entry.sensitivity).toUpperCase();
      const category = family.categories.find(
        (candidate) => candidate.id === `cat_${text(entry.category_code).toLowerCase()}`,
      );
      family.sources.push({
        id: `src_${randomBytes(4).toString('hex')}`,
        domain,
        display_name: domain,
        is_active: true,
        scope_level: body.scope === 'ORGANIZATION' ? 'organization' : 'global',
        allowed_usage_types: ['search'],
        max_sensitivity: SENSITIVITIES.has(sensitivity) ? sensitivity : 'PUBLIC',
        category_name: category?.name ?? null,
        approved_at: new Date(request.state.now()).toISOString(),
      });
      answer.imported += 1;
    }
    return ok(answer);
  }),

  route(rows.approve, { access: platformAdmin() }, (request) => {
    const { body } = request;
    const domain = text(body.domain).toLowerCase();
    if (!DOMAIN.test(domain)) return fail(400, 'A domain such as example.com is required.', 'BAD_DOMAIN');
    const family = sourcesFamily(request.state);
    const category = family.categories.find((candidate) => candidate.id === body.categoryId);
    family.prohibited.delete(domain);
    family.sources = family.sources.filter((source) => source.domain !== domain);
    family.sources.push({
      id: `src_${randomBytes(4).toString('hex')}`,
      domain,
      display_name: text(body.displayName) || domain,
      is_active: true,
      scope_level: 'global',
      allowed_usage_types: body.usageTypes ?? [],
      max_sensitivity: SENSITIVITIES.has(text(body.sensitivity)) ? text(body.sensitivity) : 'PUBLIC',
      category_name: category?.name ?? null,
      approved_at: new Date(request.state.now()).toISOString(),
    });
    return ok({ success: true as const });
  }),

  route(rows.prohibit, { access: platformAdmin() }, (request) => {
    const domain = text(request.body.domain).toLowerCase();
    const reason = text(request.body.reason);
    if (!domain) return fail(400, 'Domain is required.', 'BAD_DOMAIN');
    if (!reason) return fail(400, 'Reason is required for audit trail.', 'REASON_REQUIRED');
    const family = sourcesFamily(request.state);
    family.prohibited.set(domain, reason);
    // The cascade: every approval of the domain, at every level, ends.
    for (const source of family.sources) if (source.domain === domain) source.is_active = false;
    for (const list of family.userSources.values())
      for (const source of list) if (source.domain === domain) source.is_active = false;
    family.proposals = family.proposals.filter((proposal) => proposal.domain !== domain);
    return ok({ success: true as const, cascade: 'initiated' as const });
  }),

  route(rows.reviewProposal, { access: platformAdmin() }, (request) => {
    const family = sourcesFamily(request.state);
    const proposal = family.proposals.find((entry) => entry.id === request.params.id);
    if (!proposal) return notFound('proposal');
    const { decision } = request.body;
    family.proposals = family.proposals.filter((entry) => entry !== proposal);
    if (decision === 'APPROVED')
      family.sources.push({
        id: `src_${randomBytes(4).toString('hex')}`,
        domain: proposal.domain,
        display_name: proposal.display_name,
        is_active: true,
        scope_level: 'global',
        allowed_usage_types: Array.isArray(proposal.usage_types) ? (proposal.usage_types as string[]) : [],
        max_sensitivity: 'PUBLIC',
        category_name: proposal.category_name,
        approved_at: new Date(request.state.now()).toISOString(),
      });
    return ok({ success: true as const });
  }),

  route(rows.userSources, { access: SIGNED_IN }, (request) =>
    asSourceOwner(request, (list) => ok({ sources: list })),
  ),

  route(rows.addUserSource, { access: SIGNED_IN }, (request) =>
    asSourceOwner(request, (list, family) => {
      const domain = sourceDomainOf(text(request.body.domain));
      if (!domain) return fail(400, 'Enter a domain such as example.com', 'INVALID_DOMAIN');
      if (family.prohibited.has(domain))
        return fail(403, 'This domain is prohibited on the platform', 'DOMAIN_PROHIBITED');
      if (list.some((entry) => entry.domain === domain))
        return fail(409, 'You added this domain already', 'SOURCE_EXISTS');
      const global = family.sources.find((entry) => entry.domain === domain && entry.is_active);
      const source: UserSource = {
        id: `usrc_${randomBytes(4).toString('hex')}`,
        domain,
        display_name: global?.display_name ?? domain,
        is_active: true,
        classification: global ? 'GLOBAL_APPROVED' : 'PERSONAL',
        tags: global?.category_name ? [global.category_name] : [],
        created_at: new Date(request.state.now()).toISOString(),
      };
      list.push(source);
      return ok({ source });
    }),
  ),

  route(rows.setUserSourceActive, { access: SIGNED_IN }, (request) =>
    asSourceOwner(request, (list) => {
      const source = list.find((entry) => entry.id === request.params.id);
      if (!source) return fail(404, 'Source not found', 'NOT_FOUND');
      source.is_active = request.body.is_active;
      return ok({ source });
    }),
  ),

  route(rows.removeUserSource, { access: SIGNED_IN }, (request) =>
    asSourceOwner(request, (list) => {
      const at = list.findIndex((entry) => entry.id === request.params.id);
      if (at < 0) return fail(404, 'Source not found', 'NOT_FOUND');
      list.splice(at, 1);
      return ok({ success: true as const });
    }),
  ),
];
