import type {
  AudienceFilter,
  AudienceListKind,
  CampaignRequest,
  CampaignStatus,
  CaptureForm,
} from '../../../shared/zucrm/engagementTypes';
import type { ContractState } from '../../state';
import { DEMO_WORKSPACE, nextId, zucrmStore } from '../zucrm/shared';

export interface StoredList {
  id: string;
  name: string;
  kind: AudienceListKind;
  filter: AudienceFilter | null;
  memberIds: string[];
  archived: boolean;
  createdAt: string;
}

export interface StoredCampaign extends CampaignRequest {
  id: string;
  status: CampaignStatus;
  /** People enrolled, and those taken out (a skipped send, an exit rule). */
  enrolledIds: string[];
  removedIds: string[];
  createdAt: string;
}

export type SendState = 'pending' | 'sent' | 'task_created' | 'rejected' | 'skipped';

export interface StoredSend {
  id: string;
  campaignId: string;
  contactId: string;
  subject: string | null;
  body: string;
  zuzuReasoning: string | null;
  channel: string;
  state: SendState;
  decidedBy: string | null;
  /** Whether the person changed the text before approving it. */
  edited: boolean;
}

export interface StoredForm extends CaptureForm {
  id: string;
  submissions: number;
  createdAt: string;
}

export interface StoredKey {
  id: string;
  name: string;
  prefix: string;
  /** Only the digest is kept: the secret itself is answered once, when the key is made. */
  secretDigest: string;
  createdAt: string;
  lastUsedAt: string | null;
}

export interface StoredWebhook {
  id: string;
  url: string;
  events: string[];
  /** Kept to sign deliveries; never answered again after the webhook is made. */
  signingSecret: string;
  createdAt: string;
  deliveries: number;
  lastDeliveryStatus: number | null;
}

export interface EngagementSpace {
  lists: StoredList[];
  campaigns: StoredCampaign[];
  sends: StoredSend[];
  forms: StoredForm[];
  keys: StoredKey[];
  webhooks: StoredWebhook[];
}

const emptySpace = (): EngagementSpace => ({
  lists: [],
  campaigns: [],
  sends: [],
  forms: [],
  keys: [],
  webhooks: [],
});

function demoSpace(state: ContractState): EngagementSpace {
  const now = state.now();
  const at = (days: number) => new Date(now + days * 86_400_000).toISOString();
  const space = emptySpace();
  space.lists.push(
    {
      id: 'aud_warm_customers',
      name: 'Warm customers',
      kind: 'dynamic',
      filter: {
        match: 'all',
        rules: [
          { field: 'lifecycle_stage', op: 'eq', value: 'customer' },
          { field: 'lead_score', op: 'gte', value: 30 },
        ],
      },
      memberIds: [],
      archived: false,
      createdAt: at(-20),
    },
    {
      id: 'aud_event_guests',
      name: 'Spring event guests',
      kind: 'static',
      filter: null,
      memberIds: ['con_maya', 'con_ben', 'con_sofia'],
      archived: false,
      createdAt: at(-12),
    },
  );
  space.campaigns.push({
    id: 'cmp_spring_checkin',
    name: 'Spring check-in',
    campaignType: 'nurture',
    goal: 'Book a review call with each guest of the spring event',
    listId: 'aud_event_guests',
    approvalMode: 'approve',
    maxPerRun: 50,
    exitRules: { onReply: true, onLifecycleStages: ['customer'], onOpportunityWon: true },
    steps: [
      {
        delayDays: 0,
        channel: 'zumail',
        subject: 'Good to see you at the spring event',
        body: 'Hi {first_name},\n\nThanks for coming by. Shall we book a short review call?',
      },
    ],
    status: 'running',
    enrolledIds: ['con_maya', 'con_ben', 'con_sofia'],
    removedIds: [],
    createdAt: at(-10),
  });
  const send = (id: string, contactId: string, body: string, zuzuReasoning: string | null): StoredSend => ({
    id,
    campaignId: 'cmp_spring_checkin',
    contactId,
    subject: 'Good to see you at the spring event',
    body,
    zuzuReasoning,
    channel: 'zumail',
    state: 'pending',
    decidedBy: null,
    edited: false,
  });
  space.sends.push(
    send(
      'snd_maya',
      'con_maya',
      'Hi Maya,\n\nThanks for coming by our stand. Here is the [case study link] I promised — shall we book a short review call?',
      'Maya opened the last two messages and her renewal is three weeks out.',
    ),
    send(
      'snd_sofia',
      'con_sofia',
      'Hi Sofia,\n\nThanks for coming by. Shall we book a short review call about the 20 extra seats?',
      'Sofia asked about more seats at the event.',
    ),
    send('snd_ben', 'con_ben', 'Hi Ben,\n\nThanks for coming by. Shall we book a short review call?', null),
  );
  space.forms.push({
    id: 'frm_website_demo',
    name: 'Website demo request',
    source: 'website',
    campaign: 'spring-2027',
    opportunityValue: 5000,
    consentRequired: true,
    consentText: 'I agree to be contacted about my request.',
    allowedOrigins: ['https://www.example.com'],
    spamThreshold: 60,
    successMessage: 'Thanks — we will be in touch within a day.',
    fieldMap: { full_name: 'name', email: 'email', company_name: 'company' },
    zuwebSiteId: null,
    submissions: 14,
    createdAt: at(-30),
  });
  return space;
}

/** The engagement records of one workspace; the demo workspace starts with its lists, campaign and form. */
export function engagementOf(state: ContractState, workspaceId: string): EngagementSpace {
  const spaces = state.family('zucrmEngagement', () => new Map<string, EngagementSpace>());
  let space = spaces.get(workspaceId);
  if (!space) {
    space = workspaceId === DEMO_WORKSPACE ? demoSpace(state) : emptySpace();
    spaces.set(workspaceId, space);
  }
  return space;
}

export const newId = (state: ContractState, prefix: string) => nextId(zucrmStore(state), prefix);
