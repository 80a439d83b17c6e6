import { createHash } from 'node:crypto';
import type {
  ConfidentialSuggestion,
  ConversationMessage,
  HeldFile,
  IncentiveEntry,
  RankingsEntry,
  SatisfactionReport,
  SlaBreach,
  SurveyResponse,
  TicketCategory,
} from '../../shared/zusupport/staffToolsTypes';

/** The desk's administration records, survey answers and the requesters' recovery holds. */
export interface StaffToolsState {
  categories: TicketCategory[];
  ledger: IncentiveEntry[];
  slaBreaches: SlaBreach[];
  rankings: RankingsEntry[];
  surveyResponses: Record<string, SurveyResponse[]>;
  reports: SatisfactionReport[];
  conversations: Record<string, ConversationMessage[]>;
  confidential: ConfidentialSuggestion[];
  /** Files emptied from each user's trash, kept until their hold ends. */
  holds: Record<string, HeldFile[]>;
  /** Files given back from a hold, with the case that asked for it. */
  restored: (HeldFile & { userId: string; ticketId: string; reason: string; restoredBy: string })[];
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
export const MAX_PAGE = 100;

export const sealOf = (message: string, previous: string | null) =>
  createHash('sha256')
    .update(`${previous ?? ''}|${message}`)
    .digest('hex');

function conversation(
  entries: Omit<ConversationMessage, 'content_hash' | 'prev_hash'>[],
): ConversationMessage[] {
  let previous: string | null = null;
  return entries.map((entry) => {
    const content_hash = sealOf(entry.message, previous);
    const sealed = { ...entry, content_hash, prev_hash: previous };
    previous = content_hash;
    return sealed;
  });
}

/** A moment `msAgo` before the seed's now, as the records store it. */
type Clock = (msAgo: number) => string;

/** The satisfaction reports, one long comment among them so the list shows how it cuts one. */
function seedReports(at: Clock): SatisfactionReport[] {
  const longComment =
    'The agent walked me through restoring my calendar step by step, stayed on until the sync finished, and followed up the next morning to check that nothing was missing. Best support I have had from any suite.';
  return [
    {
      id: 'sr-1',
      submitted_at: at(2 * HOUR),
      user_id: 'user_ines',
      user_name: 'Inès Moreau',
      user_login_id: 'ines',
      rating: 5,
      comment: longComment,
      ticket_number: 'ZS-9022',
      ticket_title: 'Calendar sync',
      metadata: { tags: ['helpful', 'friendly'] },
    },
    {
      id: 'sr-2',
      submitted_at: at(5 * HOUR),
      user_id: 'user_kofi',
      user_name: 'Kofi "KM" Mensah',
      user_login_id: 'kofi',
      rating: 2,
      comment: 'Took three days to get a "real" answer.',
      ticket_number: 'ZS-9020',
      ticket_title: 'Password reset link',
      metadata: { tags: ['slow_response'] },
    },
    {
      id: 'sr-3',
      submitted_at: at(26 * HOUR),
      user_id: 'user_ines',
      user_name: 'Inès Moreau',
      user_login_id: 'ines',
      rating: 1,
      comment: '=HYPERLINK("x") still broken, nobody fixed it',
      ticket_number: 'ZS-9027',
      ticket_title: 'Crash on print',
      metadata: { tags: ['not_resolved'] },
    },
    {
      id: 'sr-4',
      submitted_at: at(3 * DAY),
      user_id: 'user_kofi',
      user_name: 'Kofi Mensah',
      user_login_id: 'kofi',
      rating: 4,
      comment: 'Good',
      ticket_number: null,
      ticket_title: null,
      metadata: { tags: [] },
    },
    {
      id: 'sr-5',
      submitted_at: at(4 * DAY),
      user_id: 'user_ines',
      user_name: 'Inès Moreau',
      user_login_id: 'ines',
      rating: 3,
      comment: 'Fine in the end, but the first reply missed the point.',
      ticket_number: 'ZS-9026',
      ticket_title: 'Short description',
      metadata: { tags: ['confusing'] },
    },
    {
      id: 'sr-6',
      submitted_at: at(6 * DAY),
      user_id: 'user_kofi',
      user_name: null,
      user_login_id: 'kofi',
      rating: 5,
      comment: 'Quick and friendly, thank you!',
      ticket_number: 'ZS-9025',
      ticket_title: 'Reward case',
      metadata: { tags: ['fast_response'] },
    },
  ];
}

/** The agents' standings. */
const seedRankings = (at: Clock): RankingsEntry[] => [
  {
    rank_zus: 1,
    rank_contribution: 2,
    display_name: 'Mensah, Kofi',
    login_id: 'kofi',
    email: 'kofi@example.com',
    zus_total: 42,
    rewards_earned: 6,
    ticket_count: 14,
    resolved_count: 11,
    implemented_count: 3,
    bug_count: 9,
    suggestion_count: 5,
    contribution_score: 880,
    last_activity: at(DAY),
  },
  {
    rank_zus: 2,
    rank_contribution: 1,
    display_name: 'Inès Moreau',
    login_id: 'ines',
    email: 'ines@example.com',
    zus_total: 30,
    rewards_earned: 4,
    ticket_count: 20,
    resolved_count: 15,
    implemented_count: 6,
    bug_count: 8,
    suggestion_count: 12,
    contribution_score: 910,
    last_activity: at(3 * HOUR),
  },
  {
    rank_zus: 3,
    rank_contribution: 4,
    display_name: '@quiet_contributor',
    login_id: 'contributor_7',
    email: 'c7@example.com',
    zus_total: 5,
    rewards_earned: 1,
    ticket_count: 2,
    resolved_count: 1,
    implemented_count: 1,
    bug_count: 0,
    suggestion_count: 2,
    contribution_score: 120,
    last_activity: null,
  },
  {
    rank_zus: 4,
    rank_contribution: 3,
    display_name: 'Dana Demo',
    login_id: 'dana',
    email: 'dana@example.com',
    zus_total: 2,
    rewards_earned: 1,
    ticket_count: 4,
    resolved_count: 2,
    implemented_count: 0,
    bug_count: 3,
    suggestion_count: 1,
    contribution_score: 300,
    last_activity: at(2 * DAY),
  },
];

/** The survey answers, by survey. */
const seedSurveyResponses = (at: Clock): StaffToolsState['surveyResponses'] => ({
  CSAT: [
    {
      survey_id: 'sv-c1',
      score: 3,
      user_name: 'Inès Moreau',
      login_id: 'ines',
      photo_url: null,
      comment: 'Solved, but slowly.',
      ticket_number: 'ZS-9022',
      ticket_title: 'Calendar invites arrive twice!',
      channel: 'zubug',
      timestamp: at(DAY),
    },
    {
      survey_id: 'sv-c2',
      score: 4,
      user_name: 'Kofi Mensah',
      login_id: 'kofi',
      photo_url: null,
      comment: null,
      ticket_number: 'ZS-9025',
      ticket_title: 'Reward case',
      channel: 'email',
      timestamp: at(2 * DAY),
    },
  ],
  NPS: [
    {
      survey_id: 'sv-n1',
      score: 8,
      user_name: 'Inès Moreau',
      login_id: 'ines',
      comment: 'Mostly good.',
      ticket_number: 'ZS-9022',
      ticket_title: 'Calendar sync',
      channel: 'web',
      timestamp: at(DAY),
    },
    {
      survey_id: 'sv-n2',
      score: 6,
      user_name: 'Kofi Mensah',
      login_id: 'kofi',
      comment: null,
      ticket_number: 'ZS-9020',
      ticket_title: 'Password reset link',
      channel: 'zubug',
      timestamp: at(2 * DAY),
    },
    {
      survey_id: 'sv-n3',
      score: 10,
      user_name: 'Dana Demo',
      login_id: 'dana',
      comment: 'Love it',
      ticket_number: 'ZS-9002',
      ticket_title: 'Dark mode',
      channel: 'web',
      timestamp: at(3 * DAY),
    },
  ],
  CES: [
    {
      survey_id: 'sv-e1',
      score: 2,
      user_name: 'Inès Moreau',
      login_id: 'ines',
      comment: 'Easy.',
      ticket_number: 'ZS-9022',
      ticket_title: 'Calendar sync',
      channel: 'web',
      timestamp: at(DAY),
    },
    {
      survey_id: 'sv-e2',
      score: 5,
      user_name: 'Kofi Mensah',
      login_id: 'kofi',
      comment: 'Had to explain it three times.',
      ticket_number: 'ZS-9020',
      ticket_title: 'Password reset link',
      channel: 'email',
      timestamp: at(2 * DAY),
    },
  ],
  FCR: [
    {
      survey_id: 'sv-f1',
      score: 1,
      user_name: 'Inès Moreau',
      login_id: 'ines',
      comment: null,
      ticket_number: 'ZS-9022',
      ticket_title: 'Calendar sync',
      channel: 'web',
      timestamp: at(DAY),
    },
    {
      survey_id: 'sv-f2',
      score: 0,
      user_name: 'Kofi Mensah',
      login_id: 'kofi',
      comment: 'Needed a second ticket.',
      ticket_number: 'ZS-9020',
      ticket_title: 'Password reset link',
      channel: 'zubug',
      timestamp: at(2 * DAY),
    },
  ],
});

export function seed(now: number): StaffToolsState {
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  const reports = seedReports(at);
  return {
    categories: [
      { id: 'cat-1', name: 'Billing', active: true, updated_by: 'Sam Support', updated_at: at(10 * DAY) },
      {
        id: 'cat-2',
        name: 'Data Recovery',
        active: true,
        updated_by: 'Sam Support',
        updated_at: at(10 * DAY),
      },
      // Stored before categories could be switched off, so it carries no flag.
      { id: 'cat-3', name: 'Accounts' } as TicketCategory,
      {
        id: 'cat-4',
        name: 'Legacy import',
        active: false,
        updated_by: 'Sam Support',
        updated_at: at(40 * DAY),
      },
    ],
    ledger: [
      {
        id: 'led-1',
        reward_type: 'BUG_FIX',
        is_auto: true,
        is_override: false,
        user_name: 'Kofi Mensah',
        user_login_id: 'kofi',
        ticket_number: 'ZS-9025',
        resolution_type: 'Resolved',
        rule_applied: 'RULE-BUG-MEDIUM',
        created_at: at(2 * DAY),
        amount: 3,
        actor: 'Zu$ rules',
      },
      {
        id: 'led-2',
        reward_type: 'SECURITY',
        is_auto: true,
        is_override: true,
        user_name: 'Inès Moreau',
        user_login_id: 'ines',
        ticket_number: 'ZS-8010',
        resolution_type: 'Resolved',
        rule_applied: 'RULE-SEC-CRITICAL',
        created_at: at(5 * DAY),
        amount: 10,
        actor: 'Sam Support',
      },
      {
        id: 'led-3',
        reward_type: 'SUGGESTION',
        is_auto: false,
        is_override: false,
        user_name: null,
        user_login_id: 'contributor_7',
        ticket_number: null,
        resolution_type: 'Feature Released',
        rule_applied: 'MANUAL',
        created_at: at(9 * DAY),
        amount: 5,
        actor: 'Dana Demo',
      },
    ],
    slaBreaches: [
      {
        id: 'sla-1',
        ticket_number: 'ZS-9020',
        title: 'Password reset link leaks in the referrer',
        category: 'Accounts',
        priority: 'CRITICAL',
        case_open_status: 'Escalated',
        minutes_overdue: 190,
        agent_name: 'Sam Support',
      },
      {
        id: 'sla-2',
        ticket_number: 'ZS-9030',
        title: 'Please recover the files I emptied from my trash',
        category: 'Data Recovery',
        priority: 'HIGH',
        case_open_status: 'New',
        minutes_overdue: '45',
        agent_name: ' ',
      },
      {
        id: 'sla-3',
        ticket_number: 'ZS-9027',
        title: 'Crash on print',
        category: null,
        priority: 'MEDIUM',
        case_open_status: 'In Progress',
        minutes_overdue: 3000,
        agent_name: null,
      },
    ],
    rankings: seedRankings(at),
    surveyResponses: seedSurveyResponses(at),
    reports,
    conversations: {
      'sr-2': conversation([
        {
          id: 'm-1',
          actor_type: 'USER',
          message: 'Took three days to get a "real" answer.',
          created_at: at(5 * HOUR),
          rule_applied: 'CSAT_LOW',
        },
        {
          id: 'm-2',
          actor_type: 'ZUZU_ASSISTANT',
          message: 'I have passed this on to the desk and flagged the delay.',
          created_at: at(5 * HOUR - 60_000),
          rule_applied: 'AUTO_ACK',
        },
        {
          id: 'm-3',
          actor_type: 'AGENT',
          first_name: 'Sam',
          last_name: 'Support',
          message: 'Checked the queue: the case sat unassigned over a weekend.',
          is_internal_note: true,
          created_at: at(90 * 60_000),
          rule_applied: 'AGENT_NOTE',
        },
      ]),
    },
    confidential: [
      {
        id: 'conf-1',
        ticket_number: 'ZS-9040',
        title: 'Offline vault for legal holds',
        severity: 'critical',
        status: 'Under Review',
        score: 70,
        created_at: at(20 * DAY),
        updated_at: at(2 * DAY),
        description: 'A vault the legal team can freeze.',
        author: { first_name: 'Inès', last_name: 'Moreau', login_id: 'ines' },
      },
      {
        id: 'conf-2',
        ticket_number: 'ZS-9042',
        title: 'Second factor by hardware key for admins only',
        severity: 'high',
        status: 'New',
        score: 69,
        created_at: at(12 * DAY),
        author: { first_name: 'Kofi', last_name: 'Mensah', login_id: 'kofi' },
      },
      {
        id: 'conf-3',
        ticket_number: 'ZS-9043',
        title: 'Quiet hours for security alerts',
        severity: 'medium',
        status: 'In Progress',
        score: 40,
        created_at: at(9 * DAY),
        author: { first_name: 'Dana', last_name: 'Demo', login_id: 'dana' },
      },
      {
        id: 'conf-4',
        ticket_number: 'ZS-9044',
        title: 'Rename the audit export',
        severity: 'low',
        status: 'Declined',
        score: 39,
        created_at: at(7 * DAY),
        author: null,
      },
      {
        id: 'conf-5',
        ticket_number: 'ZS-9045',
        title: 'Colour of the lock icon',
        severity: 'low',
        status: 'Feature Released',
        score: 0,
        created_at: at(30 * DAY),
        updated_at: at(29 * DAY),
        author: { login_id: 'contributor_7' },
      },
    ],
    holds: {
      user_ines: [
        {
          id: 'hold-1',
          name: 'invoice-march.pdf',
          path: '/Documents/Invoices/invoice-march.pdf',
          size: 1536,
          recovery_hold_expires_at: ahead(2.1 * DAY),
        },
        {
          id: 'hold-2',
          name: 'invoice-april.pdf',
          path: '/Documents/Invoices/invoice-april.pdf',
          size: 20480,
          recovery_hold_expires_at: ahead(3.1 * DAY),
        },
        {
          id: 'hold-3',
          name: 'old-notes.txt',
          path: '/Notes/old-notes.txt',
          size: 512,
          recovery_hold_expires_at: at(HOUR),
        },
      ],
    },
    restored: [],
  };
}
