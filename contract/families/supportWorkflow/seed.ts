import type { ReleaseRun } from '../../../shared/zusupport/workflowTypes';

/** One ticket in the governed pipeline, as the server keeps it. */
export interface PipelineTicket {
  id: string;
  ticket_number: number;
  title: string;
  stage: string;
  entered_at: string;
  override_required: boolean;
  discipline_result: { discipline: string; result: string; reason?: string } | null;
  pr_numbers: number[];
  /** Set while the ticket is carried by a release run; such a ticket is not in the queue. */
  inRun: string | null;
  /** Returned at a gate and back in rework. */
  returned: boolean;
  /** The last engineering documentation's pre-flight: the disciplines' runs follow it. */
  preflight: 'PASS' | 'FAIL' | null;
  closeStatus?: string;
  deployRef?: string | null;
  engineering?: Record<string, string>;
  validation?: Record<string, unknown>;
  log: { at: string; by: string; action: string; from: string; to: string; reason?: string }[];
}

export interface PipelineState {
  tickets: PipelineTicket[];
  schedule: { time: string; timezone: string };
  scheduleLog: {
    at: string;
    by: string;
    from: string;
    to: string;
    reason: string;
    effectiveAt: string | null;
  }[];
  /** Release runs, the latest first. */
  runs: ReleaseRun[];
  activeRunId: string | null;
  mainAhead: { known: boolean; commitsAhead: number };
  nextRun: number;
  /** The "X-Zumeri-Client" header of each decision and emergency start, for tests to read. */
  clientHeaders: { path: string; client: string | null }[];
}

const MINUTE = 60_000;

/**
 * The demo pipeline: a ticket at every node and exception path, an approval whose discipline
 * failed (approving it is an override), a release running with builds in every state, and a failed
 * run whose changes can be returned to the queue.
 */
export function seedPipeline(now: number): PipelineState {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const ticket = (
    number: number,
    stage: string,
    title: string,
    minutesAgo: number,
    extra: Partial<PipelineTicket> = {},
  ): PipelineTicket => ({
    id: `wf-${number}`,
    ticket_number: number,
    title,
    stage,
    entered_at: at(minutesAgo),
    override_required: false,
    discipline_result: null,
    pr_numbers: [],
    inRun: null,
    returned: false,
    preflight: null,
    log: [],
    ...extra,
  });
  const qaFail = {
    discipline: 'QA',
    result: 'FAIL',
    reason: 'The export test does not cover accented names.',
  };
  return {
    tickets: [
      ticket(801, 'RECEIVED', 'Calendar reminders fire an hour late after the clock change', 12),
      ticket(802, 'ZUZU_AI_EVALUATION', 'ZuSheet loses the filter when a column is renamed', 40),
      ticket(803, 'GA_INITIAL_REVIEW', 'Search in ZuMail ignores the date range', 95),
      ticket(804, 'ENGINEERING', 'ZuNote pasted tables lose their borders', 180),
      ticket(805, 'GA_ENGINEERING_APPROVAL', 'Dock badge keeps the old unread count', 240, {
        preflight: 'PASS',
      }),
      ticket(806, 'QA', 'ZuPhoto album order resets after upload', 300),
      ticket(807, 'GA_QA_APPROVAL', 'CSV export drops accents in contact names', 360, {
        override_required: true,
        discipline_result: qaFail,
        preflight: 'FAIL',
      }),
      ticket(808, 'SECURITY', 'Shared links keep working after the share is removed', 420),
      ticket(809, 'GA_SECURITY_APPROVAL', 'Password field allows paste into the confirmation', 480, {
        discipline_result: { discipline: 'SECURITY', result: 'PASS' },
        preflight: 'PASS',
      }),
      ticket(810, 'PROD_DEPLOY', 'ZuTask due dates shift by a day in Sydney', 600, {
        pr_numbers: [412, 415],
      }),
      ticket(811, 'PROD_DEPLOY', 'Typo in the welcome screen', 620),
      ticket(812, 'PROD_VALIDATION', 'Meeting links open twice in ZuMeet', 700),
      ticket(813, 'GA_FINAL_APPROVAL', 'Dark mode contrast of disabled buttons', 900, {
        discipline_result: { discipline: 'QA', result: 'PASS' },
      }),
      ticket(814, 'CLOSED', 'Slow first load of ZuFile on phones', 3000, { closeStatus: 'RESOLVED' }),
      ticket(815, 'ENGINEERING', 'Notification sound plays twice', 150, { returned: true }),
      ticket(816, 'WAITING_ON_USER', 'Printer output is blank', 1400),
      ticket(817, 'ESCALATED', 'Mail vault locks everyone out after update', 60),
      ticket(818, 'CLOSED_ADMIN', 'Request to add a horoscope widget', 5000),
      // Carried by the release that is running now.
      ticket(798, 'PROD_DEPLOY', 'ZuChat voice notes stop at one minute', 1500, {
        pr_numbers: [401],
        inRun: 'rel-0142',
      }),
      ticket(799, 'PROD_DEPLOY', 'ZuCalendar week view overlaps all-day events', 1500, {
        pr_numbers: [403, 404],
        inRun: 'rel-0142',
      }),
      // Carried by last night's failed run.
      ticket(796, 'PROD_DEPLOY', 'ZuWallet balance shows two decimals too many', 2900, {
        pr_numbers: [395],
        inRun: 'rel-0141',
      }),
      ticket(797, 'PROD_DEPLOY', 'ZuForm date picker skips February 29', 2900, {
        pr_numbers: [397],
        inRun: 'rel-0141',
      }),
    ],
    schedule: { time: '21:00', timezone: 'America/Chicago' },
    scheduleLog: [],
    runs: [
      {
        id: 'rel-0142',
        kind: 'NIGHTLY',
        status: 'DEPLOYING',
        phase: 'DEPLOY_IOS',
        failure: null,
        frontend_revision: null,
        workflow_run_url: 'https://ci.zumeri.test/releases/142',
        started_at: at(25),
        finished_at: null,
        ticket_numbers: [798, 799],
        platforms: [
          {
            phase: 'ANDROID',
            status: 'SUCCEEDED',
            details: { version: '3.2.1', build: 45, url: 'https://ci.zumeri.test/releases/142/android' },
            message: 'Uploaded to the internal track',
            logs_url: 'https://ci.zumeri.test/releases/142/android/logs',
            created_at: at(9),
          },
          {
            phase: 'IOS',
            status: 'STARTED',
            details: { version: '3.2.1', build: null, url: null },
            message: 'Archiving',
            logs_url: 'https://ci.zumeri.test/releases/142/ios/logs',
            created_at: at(4),
          },
          {
            phase: 'MACOS',
            status: 'SKIPPED',
            details: null,
            message: 'Skipped: the notarisation signing secret is missing',
            logs_url: null,
            created_at: at(8),
          },
          {
            phase: 'WINDOWS',
            status: 'SKIPPED',
            details: null,
            message: 'Nothing to build: no desktop changes in this release',
            logs_url: null,
            created_at: at(8),
          },
        ],
      },
      {
        id: 'rel-0141',
        kind: 'NIGHTLY',
        status: 'FAILED',
        phase: 'DEPLOY',
        failure: {
          phase: 'DEPLOY_ANDROID',
          message: 'Android upload refused: version code 44 is already used',
        },
        frontend_revision: null,
        workflow_run_url: 'https://ci.zumeri.test/releases/141',
        started_at: at(24 * 60 + 25),
        finished_at: at(24 * 60 + 2),
        ticket_numbers: [796, 797],
        platforms: [
          {
            phase: 'ANDROID',
            status: 'FAILED',
            details: { version: '3.2.0', build: 44, url: null },
            message: 'Version code 44 is already used',
            logs_url: 'https://ci.zumeri.test/releases/141/android/logs',
            created_at: at(24 * 60 + 5),
          },
        ],
      },
      {
        id: 'rel-0140',
        kind: 'NIGHTLY',
        status: 'SUCCEEDED',
        phase: 'VALIDATION',
        failure: null,
        frontend_revision: '9c41d2e',
        workflow_run_url: 'https://ci.zumeri.test/releases/140',
        started_at: at(2 * 24 * 60 + 25),
        finished_at: at(2 * 24 * 60),
        ticket_numbers: [790, 791, 792],
        platforms: [],
      },
      {
        id: 'rel-0139',
        kind: 'EMERGENCY',
        status: 'FAILED',
        phase: 'VALIDATION',
        failure: { phase: 'VALIDATION', message: 'Smoke check timed out' },
        superseded_by: 'rel-0140',
        frontend_revision: null,
        workflow_run_url: 'https://ci.zumeri.test/releases/139',
        started_at: at(2 * 24 * 60 + 300),
        finished_at: at(2 * 24 * 60 + 270),
        ticket_numbers: [789],
        platforms: [],
      },
    ],
    activeRunId: 'rel-0142',
    mainAhead: { known: true, commitsAhead: 3 },
    nextRun: 143,
    clientHeaders: [],
  };
}
