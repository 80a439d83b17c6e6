import type {
  CrmAccount,
  CrmAgreementDetail,
  CrmAgreementSigner,
  CrmAgreementStatus,
  CrmMarketOpportunity,
  CrmRecord,
  CrmTask,
} from '../../../shared/zucrm/types';
import {
  DEMO_WORKSPACE,
  defaultAgentPolicy,
  defaultPipeline,
  emptyCollections,
  scoreContact,
  scoreOf,
} from './model';
import { seedCustomerSuccess } from './successSeed';
import type { StoredContact, StoredOpportunity, StoredWorkspace, ZucrmStore } from './shared';

const DAY = 86_400_000;

/** The demo organisation (its rooms are the calendar's) and the one the colleague runs. */
export const CRM_DEMO_ORG = 'org_demo';
export const CRM_COLLEAGUE_ORG = 'org_moreau';

/** A feedback request link of the demo workspace, for the recipient's public page. */
export const DEMO_FEEDBACK_REQUEST = 'fbr_demo_q7w2k9x4';

export function seedZucrm(now: number): ZucrmStore {
  const store: ZucrmStore = {
    sequence: 100,
    orgs: new Map([
      [
        CRM_DEMO_ORG,
        { id: CRM_DEMO_ORG, name: 'Demo Organisation', admins: new Set(['user_demo']), members: new Set() },
      ],
      [
        CRM_COLLEAGUE_ORG,
        { id: CRM_COLLEAGUE_ORG, name: 'Moreau Studio', admins: new Set(['user_ines']), members: new Set() },
      ],
    ]),
    workspaces: new Map(),
    addressBook: [
      entry('zc_amelia', 'Amelia Hart', 'amelia@brightpath.example', 'Brightpath Logistics', true),
      entry('zc_tomas', 'Tomás Ruiz', 'tomas@verde.example', 'Verde Foods', false),
      entry('zc_lena', 'Lena Fischer', null, 'Fischer & Co', false),
      // Already in the demo CRM, linked from their contacts.
      entry('zc_maya', 'Maya Chen', 'maya@northwind.example', 'Northwind Clinics', true),
      entry('zc_ben', 'Ben Okoro', 'ben@initech.example', 'Initech', false),
    ],
  };
  store.workspaces.set(DEMO_WORKSPACE, demoWorkspace(store, now));
  return store;
}

function entry(ref: string, name: string, email: string | null, company: string, certified: boolean) {
  const zumeriUserId = certified ? `user_${ref.replace(/^zc_/, '')}` : null;
  return {
    zucontactRef: ref,
    ownerId: 'user_demo',
    name,
    email,
    company,
    zucertVerified: certified,
    zumeriUserId,
  };
}

type SeedAt = (days: number) => string;

function demoWorkspace(store: ZucrmStore, now: number): StoredWorkspace {
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  const pipeline = defaultPipeline('pip_demo');
  const { accounts, contacts, opportunities } = demoCustomers(at, pipeline);

  const workspace: StoredWorkspace = {
    id: DEMO_WORKSPACE,
    name: 'Demo Sales',
    baseCurrency: 'USD',
    orgId: CRM_DEMO_ORG,
    createdAt: at(-400),
    members: [
      {
        id: 'mem_demo',
        userId: 'user_demo',
        name: 'Dana Demo',
        email: 'demo@zumeri.test',
        role: 'owner',
        addedAt: at(-400),
      },
      {
        id: 'mem_kofi',
        userId: 'user_kofi',
        name: 'Kofi Mensah',
        email: 'kofi@zumeri.test',
        role: 'rep',
        addedAt: at(-200),
      },
    ],
    audit: [
      {
        id: 'aud_1',
        at: at(-400),
        actorName: 'Dana Demo',
        action: 'workspace.create',
        summary: 'Created Demo Sales',
      },
      {
        id: 'aud_2',
        at: at(-200),
        actorName: 'Dana Demo',
        action: 'member.add',
        summary: 'Added Kofi Mensah as rep',
      },
    ],
    pipelines: [pipeline],
    opportunities,
    accounts,
    contacts,
    tasks: demoTasks(at),
    market: demoMarket(),
    records: emptyCollections(),
    agentPolicy: {
      ...defaultAgentPolicy(),
      usage: { messagesToday: 12, actionsToday: 161, spendThisMonthUsd: 3.5 },
    },
  };
  for (const entry of workspace.contacts) {
    entry.scoreReasons = scoreContact(workspace, entry);
    entry.leadScore = scoreOf(entry.scoreReasons);
  }
  seedActivities(workspace, at);
  seedAgentRuns(workspace, at);
  seedAutomations(workspace, at);
  seedDecisions(workspace, at);
  seedAgreements(workspace, at);
  seedCustomerSuccess(workspace, now, DEMO_FEEDBACK_REQUEST);
  return workspace;
}

/** Accounts, their contacts and the deals on the demo pipeline. */
function demoCustomers(
  at: SeedAt,
  pipeline: StoredWorkspace['pipelines'][number],
): { accounts: CrmAccount[]; contacts: StoredContact[]; opportunities: StoredOpportunity[] } {
  const date = (days: number) => at(days).slice(0, 10);
  const stage = (index: number) => pipeline.stages[index]!.id;

  const accounts: CrmAccount[] = [
    { id: 'acc_northwind', name: 'Northwind Clinics', industry: 'Healthcare', website: 'northwind.example' },
    { id: 'acc_lakeside', name: 'Lakeside Dental', industry: 'Healthcare', website: 'lakeside.example' },
    { id: 'acc_globex', name: 'Globex Manufacturing', industry: 'Manufacturing', website: 'globex.example' },
    { id: 'acc_initech', name: 'Initech', industry: 'Software', website: 'initech.example' },
  ];
  const contact = (
    id: string,
    name: string,
    accountId: string,
    title: string,
    fields: Partial<StoredContact> = {},
  ): StoredContact => ({
    id,
    name,
    email: `${name.split(' ')[0]!.toLowerCase()}@${accounts.find((a) => a.id === accountId)!.website}`,
    phone: '+1 555 0100',
    company: accounts.find((a) => a.id === accountId)!.name,
    accountId,
    title,
    doNotContact: false,
    zucontactRef: null,
    zumeriUserId: null,
    zucertVerified: false,
    leadScore: null,
    scoreReasons: [],
    archived: false,
    ...fields,
  });
  const contacts = [
    contact('con_maya', 'Maya Chen', 'acc_northwind', 'Head of Operations', {
      zucertVerified: true,
      zumeriUserId: 'user_maya',
      phone: '+1 (555) 010-2000 ext. 12',
      zucontactRef: 'zc_maya',
    }),
    // A suite identity that ZuCert has not certified: listed among signers, but cannot sign.
    contact('con_raj', 'Raj Patel', 'acc_globex', 'Procurement lead', { zumeriUserId: 'user_raj' }),
    contact('con_sofia', 'Sofia Alvarez', 'acc_lakeside', 'Practice manager'),
    contact('con_ben', 'Ben Okoro', 'acc_initech', 'VP Engineering', {
      doNotContact: true,
      zucontactRef: 'zc_ben',
    }),
  ];

  const deal = (
    id: string,
    name: string,
    amount: number,
    stageIndex: number,
    accountId: string,
    contactId: string | null,
    closeInDays: number,
  ): StoredOpportunity => ({
    id,
    name,
    amount,
    currency: 'USD',
    pipelineId: pipeline.id,
    stageId: stage(stageIndex),
    expectedCloseDate: date(closeInDays),
    accountId,
    accountName: accounts.find((a) => a.id === accountId)!.name,
    primaryContactId: contactId,
    primaryContactName: contacts.find((c) => c.id === contactId)?.name ?? null,
    health: null,
    healthReasons: [],
    updatedAt: at(-3),
    history: [],
    wonAt: stageIndex === 4 ? at(-closeInDays) : null,
  });
  const opportunities = [
    deal(
      'opp_northwind_renewal',
      'Northwind — annual licence renewal',
      48_000,
      2,
      'acc_northwind',
      'con_maya',
      21,
    ),
    deal('opp_globex_pilot', 'Globex — shop-floor pilot', 12_500, 0, 'acc_globex', 'con_raj', 45),
    deal('opp_lakeside_seats', 'Lakeside — 20 more seats', 9_600, 1, 'acc_lakeside', 'con_sofia', 30),
    deal('opp_initech_platform', 'Initech — platform licence', 75_000, 3, 'acc_initech', 'con_ben', 14),
    deal('opp_northwind_2025', 'Northwind — first year', 40_000, 4, 'acc_northwind', 'con_maya', 200),
    deal('opp_lakeside_2025', 'Lakeside — first 10 seats', 4_800, 4, 'acc_lakeside', 'con_sofia', 120),
  ];
  return { accounts, contacts, opportunities };
}

/** Calls and notes logged on Maya's contact. */
function seedActivities(workspace: StoredWorkspace, at: SeedAt): void {
  workspace.records.activities.push(
    {
      id: 'act_maya_call',
      contactId: 'con_maya',
      kind: 'call',
      direction: 'outbound',
      subject: 'Rollout check-in',
      body: 'Maya is happy with the rollout; wants a renewal quote before the end of the month.',
      at: at(-3),
      actorName: 'Demo User',
    },
    {
      id: 'act_maya_note',
      contactId: 'con_maya',
      kind: 'note',
      direction: 'internal',
      subject: null,
      body: 'Prefers e-mail in the morning, Pacific time.',
      at: at(-10),
      actorName: 'Demo User',
    },
  );
}

/** Agent runs, one waiting for approval. */
function seedAgentRuns(workspace: StoredWorkspace, at: SeedAt): void {
  workspace.records.runs.push({
    id: 'run_maya_touch',
    contactName: 'Maya Chen',
    channel: 'zumail',
    payload: {
      subject: 'Checking in before your renewal',
      body: 'Hi Maya,\n\nHow is the rollout going?',
      generated: true,
    },
    zuzuReasoning: 'No outbound contact for 34 days and a renewal in three weeks.',
    zumeriUserId: 'user_maya',
    agentId: null,
    workflowName: 'Monthly Customer Touch',
    createdAt: at(-1),
    status: 'pending_approval',
  });
  workspace.records.runs.push(
    {
      id: 'run_sofia_touch',
      contactName: 'Sofia Alvarez',
      channel: 'task',
      payload: {
        subject: 'Your seats at Lakeside',
        body: 'Hi Sofia,\n\nWe have not spoken in a while — shall we look at your seats together?',
        generated: false,
      },
      zuzuReasoning: 'No outbound contact for 41 days.',
      zumeriUserId: null,
      agentId: null,
      workflowName: 'Monthly Customer Touch',
      createdAt: at(-1),
      status: 'pending_approval',
    },
    {
      id: 'run_raj_renewal',
      contactName: 'Raj Patel',
      channel: 'zumail',
      payload: { body: 'Hi Raj,\n\nThe pilot scope with a second site is ready for review.' },
      zuzuReasoning: 'Raj asked for a second site; the pilot closes in six weeks.',
      zumeriUserId: 'user_raj',
      agentId: 'agt_renewal',
      workflowName: 'Renewal watcher',
      createdAt: at(-0.2),
      status: 'pending_approval',
    },
  );
}

/** A workflow and the agents of the workspace. */
function seedAutomations(workspace: StoredWorkspace, at: SeedAt): void {
  workspace.records.workflows.push({
    id: 'wfl_renewal_reminder',
    name: 'Renewal reminder',
    description: 'Creates a task 45 days before a renewal date.',
    status: 'active',
    createdAt: at(-60),
    lastRunAt: at(-1),
  });
  workspace.records.agents.push(
    {
      id: 'agt_renewal',
      name: 'Renewal watcher',
      status: 'active',
      description: 'Drafts a check-in 30 days before a renewal.',
      templateId: 'tpl_renewal_watch',
      killReason: null,
      lastRunAt: at(-0.2),
      createdAt: at(-30),
    },
    {
      id: 'agt_nurture',
      name: 'Lead nurture',
      status: 'killed',
      description: 'Follows up new leads that went quiet.',
      templateId: 'tpl_lead_nurture',
      killReason: 'Drafts were off-tone',
      lastRunAt: at(-5),
      createdAt: at(-20),
    },
  );
}

/** Decisions Zuzu recorded with their reasons. */
function seedDecisions(workspace: StoredWorkspace, at: SeedAt): void {
  const decision = (id: string, fields: Record<string, unknown>) => ({
    id,
    agentId: 'agt_renewal',
    runId: 'arn_demo',
    refusalCode: null,
    approval: null,
    ai: null,
    inputsSummary: null,
    ...fields,
  });
  workspace.records.decisions.push(
    decision('dec_draft_raj', {
      outcome: 'queued_for_approval',
      action: 'draft_email',
      approval: { mode: 'required' },
      ai: { generated: true },
      createdAt: at(-0.2),
      reasoning: 'Raj asked for a second site.\nThe pilot closes in six weeks.',
      inputsSummary: { contact: 'Raj Patel', openDeals: 1, daysSinceContact: 12 },
    }),
    decision('dec_refuse_ben', {
      outcome: 'refused',
      action: 'send_email',
      refusalCode: 'DO_NOT_CONTACT',
      createdAt: at(-0.3),
      reasoning: 'Ben Okoro asked not to be contacted.',
      inputsSummary: { contact: 'Ben Okoro' },
    }),
    decision('dec_task_maya', {
      outcome: 'executed',
      action: 'create_task',
      approval: { mode: 'none' },
      createdAt: at(-1),
      reasoning: 'Maya wants a renewal quote before the end of the month.',
      inputsSummary: { contact: 'Maya Chen', renewalInDays: 21 },
    }),
    decision('dec_dry_sofia', {
      outcome: 'dry_run',
      action: 'draft_email',
      approval: { mode: 'auto' },
      ai: { generated: true },
      createdAt: at(-2),
      reasoning: 'Would draft a seat review for Sofia.',
      inputsSummary: { contact: 'Sofia Alvarez', seats: 10 },
    }),
  );
}

/** Versions of the Northwind renewal agreement. */
function seedAgreements(workspace: StoredWorkspace, at: SeedAt): void {
  const date = (days: number) => at(days).slice(0, 10);
  workspace.records.agreements.push(
    agreement('agr_northwind_v2', 'Northwind renewal agreement', 2, 'draft', {
      validUntil: date(60),
      previousVersionId: 'agr_northwind_v1',
      createdAt: at(-2),
    }),
    agreement('agr_northwind_v1', 'Northwind renewal agreement', 1, 'superseded', {
      validUntil: date(30),
      nextVersionId: 'agr_northwind_v2',
      signers: [signer('con_maya', 'Maya Chen', 1, 'pending')],
      sentAt: at(-9),
      createdAt: at(-10),
    }),
    agreement('agr_northwind_first_year', 'Northwind first-year licence', 1, 'signed', {
      opportunityId: 'opp_northwind_2025',
      opportunityName: 'Northwind — first year',
      validUntil: date(-10),
      signers: [signer('con_maya', 'Maya Chen', 1, 'signed', at(-200))],
      sentAt: at(-201),
      createdAt: at(-205),
    }),
  );
}

function signer(
  contactId: string,
  name: string,
  order: number,
  status: CrmAgreementSigner['status'],
  signedAt: string | null = null,
): CrmAgreementSigner {
  return { contactId, name, order, status, signedAt };
}

/** An agreement of the Northwind renewal unless told otherwise; `expired` is worked out on reading. */
function agreement(
  id: string,
  title: string,
  version: number,
  status: CrmAgreementStatus,
  fields: Partial<CrmAgreementDetail>,
): CrmRecord {
  const record: CrmAgreementDetail = {
    id,
    title,
    version,
    status,
    opportunityId: 'opp_northwind_renewal',
    opportunityName: 'Northwind — annual licence renewal',
    contactId: 'con_maya',
    accountName: 'Northwind Clinics',
    validUntil: null,
    expired: false,
    contractFileId: '3f2b6c1e-8d4a-4e7b-9c2d-5a1f0e6b7c8d',
    requireOrdered: true,
    signers: [],
    sentAt: null,
    previousVersionId: null,
    nextVersionId: null,
    createdAt: '',
    ...fields,
  };
  return record as unknown as CrmRecord;
}

function demoTasks(at: (days: number) => string): CrmTask[] {
  const task = (id: string, title: string, fields: Partial<CrmTask>): CrmTask => ({
    id,
    title,
    detail: null,
    priority: 'normal',
    status: 'open',
    source: 'manual',
    dueAt: null,
    contactId: null,
    contactName: null,
    ...fields,
  });
  return [
    task('tsk_call_raj', 'Call Raj about the pilot scope', {
      priority: 'high',
      dueAt: at(-1),
      contactId: 'con_raj',
      contactName: 'Raj Patel',
      detail: 'He asked for a second site in the pilot.\nCheck the price list first.',
    }),
    task('tsk_send_quote', 'Send the renewal quote to Maya', {
      priority: 'urgent',
      dueAt: at(2),
      contactId: 'con_maya',
      contactName: 'Maya Chen',
    }),
    task('tsk_follow_sofia', 'Follow up: no reply from Sofia', {
      source: 'monthly_customer_touch',
      dueAt: at(5),
      contactId: 'con_sofia',
      contactName: 'Sofia Alvarez',
      detail: 'Sofia has no Zumeri identity, so the drafted message became this task.',
    }),
    task('tsk_tidy', 'Tidy up the Globex account notes', { priority: 'low' }),
    task('tsk_done', 'Book the quarterly review with Northwind', {
      status: 'done',
      dueAt: at(-10),
      contactId: 'con_maya',
      contactName: 'Maya Chen',
    }),
  ];
}

function demoMarket(): CrmMarketOpportunity[] {
  return [
    {
      id: 'mkt_dental_groups',
      title: 'Multi-site dental groups',
      industry: 'Healthcare',
      segment: 'Dental groups of 5–20 practices',
      geography: 'US Midwest',
      estimated_revenue: 180_000,
      probability: null,
      evidence_kind: 'verified',
      rationale: 'Two of our reference customers run dental groups and know their peers.',
      risks: null,
      status: 'open',
    },
    {
      id: 'mkt_logistics',
      title: 'Regional logistics firms',
      industry: 'Logistics',
      segment: null,
      geography: 'US East',
      estimated_revenue: null,
      probability: 35,
      evidence_kind: 'zuzu_inference',
      rationale: 'Deals with shipping questions closed faster than the average.',
      risks: 'Inferred from three conversations, not from won deals.',
      status: 'open',
    },
  ];
}
