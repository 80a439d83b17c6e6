import type {
  Connection,
  ConnectionRequest,
  Delivery,
  DirectoryOrg,
  FeedPost,
  OpenPosting,
  OrgPage,
  PrivateNote,
  ReceivedReferral,
  Recommendation,
  RecommendationRequest,
  Referral,
  ReviewCopy,
  ReviewRecipient,
  ReviewShare,
  SentConnectionRequest,
} from '../../shared/zuwork/networkTypes';
import type { ContractState } from '../state';

/** A person of the ZuWork directory, as the network paths know them. */
export interface DirectoryPerson {
  user_id: string;
  login_id: string;
  name: string | null;
  badge_state: string;
  /** Asked not to receive referrals. */
  opted_out: boolean;
  /** Asked Zuzu not to draft recommendation requests addressed to them. */
  no_assistant_requests?: boolean;
}

export const PEOPLE: readonly DirectoryPerson[] = [
  { user_id: 'zw_maya', login_id: 'maya', name: 'Maya Chen', badge_state: 'VERIFIED', opted_out: false },
  { user_id: 'zw_bob', login_id: 'bob', name: 'Bob Okonkwo', badge_state: 'NONE', opted_out: false },
  { user_id: 'zw_omar', login_id: 'omar', name: 'Omar Haddad', badge_state: 'VERIFIED', opted_out: false },
  {
    user_id: 'zw_dana',
    login_id: 'dana',
    name: 'Dana Wu',
    badge_state: 'NONE',
    opted_out: false,
    no_assistant_requests: true,
  },
  { user_id: 'zw_lena', login_id: 'lena', name: 'Lena Fischer', badge_state: 'NONE', opted_out: true },
  { user_id: 'zw_priya', login_id: 'priya', name: 'Priya Raman', badge_state: 'NONE', opted_out: false },
  { user_id: 'zw_sam', login_id: 'sam', name: 'Sam Ortiz', badge_state: 'VERIFIED', opted_out: false },
];

export interface PublicOrg extends DirectoryOrg {
  page: OrgPage;
}

const opening = (
  id: string,
  title: string,
  fields: Partial<OrgPage['postings'][number]> = {},
): OrgPage['postings'][number] => ({
  id,
  title,
  department: null,
  employment_type: null,
  summary: null,
  location: null,
  work_mode: null,
  ...fields,
});

/** The organisations every member can look up, with their public pages. */
export const PUBLIC_ORGS: readonly PublicOrg[] = [
  {
    id: 'org_northwind',
    name: 'Northwind Labs',
    status: 'VERIFIED',
    page: {
      org: {
        name: 'Northwind Labs',
        status: 'VERIFIED',
        type: 'PRIVATE_COMPANY',
        website_url: 'https://northwind.example',
      },
      member_count: 42,
      postings: [
        opening('open_designer', 'Senior Product Designer', {
          department: 'Design',
          employment_type: 'FULL_TIME',
          summary: 'Shape the product from first sketch to shipped flow with a small, senior team.',
          location: 'Lisbon',
          work_mode: 'HYBRID',
        }),
        opening('open_backend', 'Backend Engineer', {
          department: 'Engineering',
          employment_type: 'FULL_TIME',
          location: 'Anywhere in the EU',
          work_mode: 'REMOTE',
        }),
      ],
    },
  },
  {
    id: 'org_contoso',
    name: 'Contoso Health',
    status: 'ACTIVE',
    page: {
      org: {
        name: 'Contoso Health',
        status: 'ACTIVE',
        type: 'HEALTHCARE_PROVIDER',
        website_url: 'contoso.example',
      },
      member_count: 318,
      postings: [
        opening('open_informatics', 'Clinical Informatics Lead', {
          employment_type: 'CONTRACT',
          summary: 'Lead the move of three clinics to one shared record.',
        }),
      ],
    },
  },
  {
    id: 'org_tinyloom',
    name: 'Tiny Loom Studio',
    status: 'PENDING',
    page: {
      org: { name: 'Tiny Loom Studio', status: 'PENDING', type: 'SMALL_BUSINESS', website_url: null },
      member_count: 1,
      postings: [],
    },
  },
];

/** The open roles a member can refer someone for: every public opening. */
export const OPEN_POSTINGS: readonly OpenPosting[] = PUBLIC_ORGS.flatMap((org) =>
  org.page.postings.map((entry) => ({ id: entry.id, title: entry.title, org_name: org.name })),
);

/** The verified records a recommender may draw on, by the requester and the kind of record. */
export const VERIFIED_RECORDS: Record<string, { scope: string; id: string; title: string }[]> = {
  zw_bob: [
    { scope: 'EMPLOYMENT', id: 'vr_bob_1', title: 'Support Engineer at Northwind Labs, 2022–2025' },
    { scope: 'PROJECTS', id: 'vr_bob_2', title: 'Rebuilt the escalation runbook used by 40 agents' },
    { scope: 'CERTIFICATIONS', id: 'vr_bob_3', title: 'ITIL 4 Foundation, verified' },
  ],
};

export interface StoredRequest extends ConnectionRequest {
  from_id: string;
}

/** One member's own network: what only they see and change. */
export interface UserNetwork {
  connections: Connection[];
  requests: StoredRequest[];
  sent: (SentConnectionRequest & { to_id: string })[];
  notes: PrivateNote[];
  blocked: string[];
  reviewCopies: ReviewCopy[];
  recipients: ReviewRecipient[];
  shares: ReviewShare[];
  referrals: Referral[];
  received: (ReceivedReferral & { declined: boolean })[];
  asked: RecommendationRequest[];
  askedOfMe: RecommendationRequest[];
  recommendations: Recommendation[];
  deliveries: Delivery[];
  feed: FeedPost[];
}

export interface NetworkFamily {
  users: Map<string, UserNetwork>;
  /** While set, Zuzu answers every draft as unavailable. */
  assistantOffline: boolean;
  nextId: number;
}

export const personById = (id: string) => PEOPLE.find((person) => person.user_id === id);

export const summaryOf = (person: DirectoryPerson) => ({
  name: person.name,
  login_id: person.login_id,
  badge_state: person.badge_state,
  avatar_url: null,
});

const day = (month: number, date: number) => new Date(Date.UTC(2026, month - 1, date, 9)).toISOString();

/**
 * The demo network every account starts with. Record ids carry the account's id, so no account
 * can reach another's record by the same id.
 */
export function seedNetwork(userId: string): UserNetwork {
  const id = (base: string) => `${base}_${userId}`;
  const person = (login: string) => PEOPLE.find((entry) => entry.login_id === login)!;
  const connection = (login: string, mine: string | null, theirs: string | null): Connection => ({
    id: id(`conn_${login}`),
    other_id: person(login).user_id,
    other: summaryOf(person(login)),
    my_category: mine,
    their_category: theirs,
  });
  const bobPrompts = [
    { id: 'q1', question: 'How did Bob handle the hardest escalation you saw?' },
    { id: 'q2', question: 'What would you trust Bob to own on day one?' },
    { id: 'q3', question: 'Where is Bob still growing?' },
  ];
  const askedOfMe: RecommendationRequest = {
    id: id('recreq_bob'),
    requester_id: 'zw_bob',
    requester_name: 'Bob Okonkwo',
    recommender_id: userId,
    recommender_name: null,
    origin_app: 'ZUWORK',
    kind: 'PROFESSIONAL',
    purpose: 'JOB_APPLICATION',
    scope: 'ROLE_SPECIFIC',
    reason: 'I am applying for the Clinical Informatics Lead role and you saw my support work up close.',
    target_org_id: 'org_contoso',
    target_org_name: 'Contoso Health',
    opportunity_title: 'Clinical Informatics Lead',
    completion_deadline: '2027-01-20',
    submission_deadline: '2027-01-31',
    visibility: 'RECIPIENTS_ONLY',
    recipient_may_read: true,
    institution_may_retain: false,
    access_expires_at: '2027-06-30T00:00:00.000Z',
    prompts: bobPrompts,
    submission_instructions: null,
    context_scopes: ['EMPLOYMENT', 'PROJECTS'],
    consent_ack: true,
    status: 'IN_PROGRESS',
    created_at: day(12, 20),
    recommendation_id: id('rec_bob'),
  };
  return {
    connections: [
      connection('maya', 'MANAGER', 'MANAGER'),
      connection('bob', 'COLLEAGUE', null),
      connection('omar', 'MENTEE', 'MENTOR'),
      connection('dana', 'COLLEAGUE', 'CLIENT'),
    ],
    requests: [
      { id: id('creq_priya'), from_id: 'zw_priya', other: summaryOf(person('priya')), message: null },
      {
        id: id('creq_sam'),
        from_id: 'zw_sam',
        other: summaryOf(person('sam')),
        their_category: 'CLASSMATE',
        message: 'We were in the same design cohort in Porto.',
      },
    ],
    sent: [],
    notes: [
      { id: id('note_maya'), subject_id: 'zw_maya', body: 'Prefers a short written update before any call.' },
    ],
    blocked: [],
    reviewCopies: [
      {
        id: id('review_annual'),
        snapshot: {
          review_kind: 'ANNUAL_REVIEW',
          period: '2025',
          rating: 'Exceeds expectations',
          disputed: false,
        },
        org_name: 'Northwind Labs',
        retained_at: day(1, 15),
        active_shares: 0,
      },
      {
        id: id('review_midyear'),
        snapshot: { period: 'H1 2025', rating: 'Meets expectations', disputed: true },
        org_name: 'Fabrikam',
        retained_at: day(7, 30),
        active_shares: 1,
      },
    ],
    recipients: [
      { id: 7001, name: 'Northwind Labs', relationship: 'WORKED_FOR' },
      { id: 7002, name: 'Contoso Health', relationship: 'APPLIED_TO' },
    ],
    shares: [
      {
        id: id('share_midyear'),
        copy_id: id('review_midyear'),
        granularity: 'SUMMARY',
        to_org_id: 7002,
        created_at: day(8, 2),
        withdrawn_at: null,
      },
    ],
    referrals: [],
    received: [
      {
        id: id('rref_maya'),
        referrer_name: 'Maya Chen',
        posting_title: 'Clinical Informatics Lead',
        org_name: 'Contoso Health',
        note: 'You would be great at this.',
        declined: false,
      },
      {
        id: id('rref_anon'),
        posting_title: 'Backend Engineer',
        org_name: 'Northwind Labs',
        note: null,
        declined: false,
      },
    ],
    asked: [
      {
        ...askedOfMe,
        id: id('recreq_maya'),
        requester_id: userId,
        requester_name: null,
        recommender_id: 'zw_maya',
        recommender_name: 'Maya Chen',
        reason: null,
        prompts: [{ id: 'q1', question: 'What did I change in how the team ships?' }],
        context_scopes: ['EMPLOYMENT'],
        target_org_id: 'org_northwind',
        target_org_name: 'Northwind Labs',
        opportunity_title: 'Senior Product Designer',
        status: 'SENT',
        recommendation_id: null,
      },
    ],
    askedOfMe: [askedOfMe],
    recommendations: [
      {
        id: id('rec_bob'),
        request_id: askedOfMe.id,
        requester_name: 'Bob Okonkwo',
        prompts: bobPrompts,
        visibility: 'RECIPIENTS_ONLY',
        access_expires_at: askedOfMe.access_expires_at,
        status: 'DRAFT',
        signed_at: null,
        body: '',
        answers: {},
        recommender_title: '',
        relationship: 'COLLEAGUE',
        relationship_detail: '',
        unsupported: [],
        general_warning: null,
        updated_at: day(12, 20),
      },
    ],
    deliveries: [],
    feed: [
      {
        id: id('post_maya'),
        author: { name: 'Maya Chen', org_id: 'org_northwind' },
        body: 'We are hiring a Senior Product Designer in Lisbon. Come build with us.',
        created_at: day(12, 28),
      },
      {
        id: id('post_repost'),
        author: { name: 'Omar Haddad', org_id: null },
        body: 'Worth a read for anyone running a support team.',
        created_at: day(12, 27),
        original: {
          author: { name: 'Bob Okonkwo' },
          body: 'What a year of on-call taught me about runbooks.',
        },
      },
      {
        id: id('post_unnamed'),
        author: { name: null, org_id: 'org_tinyloom' },
        body: 'Our first loom is up and running.',
        created_at: day(12, 26),
      },
      {
        id: id('post_gone'),
        author: { name: 'Dana Wu', org_id: 'org_contoso' },
        body: 'Still thinking about this one.',
        created_at: day(12, 24),
        original: { unavailable: true },
      },
    ],
  };
}

const seed = (): NetworkFamily => ({ users: new Map(), assistantOffline: false, nextId: 1 });

export const networkFamily = (state: ContractState) => state.family<NetworkFamily>('zuworkNetwork', seed);

/** The caller's network, started from the demo network the first time it is asked for. */
export function networkOf(state: ContractState, userId: string): UserNetwork {
  const family = networkFamily(state);
  let mine = family.users.get(userId);
  if (!mine) {
    mine = seedNetwork(userId);
    family.users.set(userId, mine);
  }
  return mine;
}

export const nextNetworkId = (state: ContractState, kind: string) =>
  `${kind}_${networkFamily(state).nextId++}`;
