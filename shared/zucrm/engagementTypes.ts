/** The records of ZuCRM's engagement screens: audiences, campaigns, the writer and integrations. */

export type AudienceRuleValue = number | string | boolean | string[] | [number, number];

/** One condition of a dynamic audience: a contact attribute, an operator the catalogue allows, a value. */
export interface AudienceRule {
  field: string;
  op: string;
  value: AudienceRuleValue;
}

export interface AudienceFilter {
  match: 'all' | 'any';
  rules: AudienceRule[];
}

export interface AudiencePreview {
  matched: number;
  eligible: number;
  /** The counts are lower bounds. */
  truncated: boolean;
  explanation: string[];
  excluded: Array<{ count: number; reason: string }>;
  sample: Array<{ id?: string; name: string }>;
}

export type AudienceListKind = 'dynamic' | 'static';

export interface AudienceList {
  id: string;
  name: string;
  kind: AudienceListKind;
  filter?: AudienceFilter | null;
  memberCount?: number;
  createdAt?: string;
}

export interface CreateListBody {
  name: string;
  kind: AudienceListKind;
  filter?: AudienceFilter;
}

export interface CampaignExitRules {
  onReply: boolean;
  onLifecycleStages: string[];
  onOpportunityWon: boolean;
}

export interface CampaignStep {
  delayDays: number;
  channel: string;
  subject: string | null;
  body: string;
}

export interface CampaignRequest {
  name: string;
  campaignType: string;
  goal: string | null;
  listId: string | null;
  approvalMode: string;
  maxPerRun: number;
  exitRules: CampaignExitRules;
  steps: CampaignStep[];
}

export type CampaignStatus = 'running' | 'paused' | 'completed';

export interface Campaign extends CampaignRequest {
  id: string;
  status: CampaignStatus;
  listName: string | null;
  enrolled: number;
  queued: number;
  createdAt: string;
}

export interface QueuedCampaignSend {
  id: string;
  campaignId?: string;
  campaignName?: string;
  contactName: string;
  subject?: string | null;
  body: string;
  zuzuReasoning?: string | null;
  certified: boolean;
  channel: string;
}

export interface SendEdits {
  subject?: string;
  body: string;
}

export interface SendDecisionAnswer {
  status: string;
  reason?: string | null;
}

/** An audience Zuzu suggests for a campaign goal, with its preview and why. */
export interface RecommendedAudience {
  filter: AudienceFilter;
  reasons: string[];
  preview: AudiencePreview;
}

export interface WriterRequest {
  kind: string;
  tone: string;
  language: string;
  length: string;
  channel: string;
  audience?: string;
  product?: string;
  goal?: string;
  productFacts?: string;
  extra?: string;
  contactId?: string;
  personalize: string[];
}

export interface WriterDraft {
  subject?: string;
  body: string;
  generated?: boolean;
}

export interface CaptureForm {
  name: string;
  source: string;
  campaign: string | null;
  opportunityValue: number | null;
  consentRequired: boolean;
  consentText: string | null;
  allowedOrigins: string[];
  spamThreshold: number;
  successMessage: string | null;
  fieldMap: Record<string, string>;
  zuwebSiteId: string | null;
}

export interface StoredCaptureForm extends CaptureForm {
  id: string;
  submissions: number;
  createdAt: string;
}

export interface CrmApiKey {
  id: string;
  name: string;
  /** The first characters of the key, enough to tell keys apart. */
  prefix: string;
  createdAt: string;
  lastUsedAt: string | null;
}

/** A new key: the only answer that ever holds its secret. */
export interface CreatedApiKey extends CrmApiKey {
  secret: string;
}

export interface CrmWebhook {
  id: string;
  url: string;
  events: string[];
  createdAt: string;
  deliveries: number;
  lastDeliveryStatus: number | null;
}

/** A new webhook: the only answer that ever holds its signing secret. */
export interface CreatedWebhook extends CrmWebhook {
  signingSecret: string;
}

export interface CreateWebhookBody {
  url: string;
  events: string[];
}

export type ImportKind = 'contacts' | 'accounts';

export interface ImportBody {
  kind: ImportKind;
  csv: string;
}

export interface ImportAnswer {
  created: number;
  skipped: number;
  errors: Array<{ row: number; message: string }>;
}
