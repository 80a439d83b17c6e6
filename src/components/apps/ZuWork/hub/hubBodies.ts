import type {
  DeliveryBody,
  DirectoryOrg,
  Prompt,
  RecommendationRequestBody,
  RequestMessageDraftBody,
} from '../api/networkTypes';

/** What the member fills in to ask for a recommendation. */
export interface RequestForm {
  recommender_id: string;
  kind: string;
  purpose: string;
  scope: string;
  /** The message to the recommender: the member's notes, which Zuzu may draft. */
  notes: string;
  target_org_id: string;
  /** An organisation typed by name, for one not in the directory. */
  target_org_typed: string;
  opportunity_title: string;
  completion_deadline: string;
  submission_deadline: string;
  visibility: string;
  recipient_may_read: boolean;
  institution_may_retain: boolean;
  access_expires_at: string;
  prompts: string[];
  submission_instructions: string;
  context_scopes: string[];
  consent: boolean;
}

export const emptyRequestForm = (): RequestForm => ({
  recommender_id: '',
  kind: 'PROFESSIONAL',
  purpose: 'JOB_APPLICATION',
  scope: 'GENERAL',
  notes: '',
  target_org_id: '',
  target_org_typed: '',
  opportunity_title: '',
  completion_deadline: '',
  submission_deadline: '',
  visibility: 'PRIVATE',
  recipient_may_read: false,
  institution_may_retain: false,
  access_expires_at: '',
  prompts: ['', '', ''],
  submission_instructions: '',
  context_scopes: ['EMPLOYMENT'],
  consent: false,
});

const orNull = (value: string) => (value.trim() ? value.trim() : null);

/** Each non-blank question, trimmed, numbered q1, q2, … after the blanks are dropped. */
export function promptsOf(questions: readonly string[]): Prompt[] {
  return questions
    .map((question) => question.trim())
    .filter(Boolean)
    .map((question, index) => ({ id: `q${index + 1}`, question }));
}

/** The chosen organisation's name, else the typed one, else null. */
export function targetOrgName(form: RequestForm, orgs: readonly DirectoryOrg[]): string | null {
  const chosen = orgs.find((org) => org.id === form.target_org_id);
  return chosen?.name ?? orNull(form.target_org_typed);
}

export function requestBody(
  form: RequestForm,
  app: string,
  orgs: readonly DirectoryOrg[],
): RecommendationRequestBody {
  return {
    recommender_id: form.recommender_id,
    origin_app: app,
    kind: form.kind,
    purpose: form.purpose,
    scope: form.scope,
    reason: orNull(form.notes),
    target_org_id: orgs.some((org) => org.id === form.target_org_id) ? form.target_org_id : null,
    target_org_name: targetOrgName(form, orgs),
    opportunity_title: orNull(form.opportunity_title),
    completion_deadline: orNull(form.completion_deadline),
    submission_deadline: orNull(form.submission_deadline),
    visibility: form.visibility,
    recipient_may_read: form.recipient_may_read,
    institution_may_retain: form.institution_may_retain,
    access_expires_at: orNull(form.access_expires_at),
    prompts: promptsOf(form.prompts),
    submission_instructions: orNull(form.submission_instructions),
    context_scopes: [...form.context_scopes],
    consent_ack: true,
  };
}

export function messageDraftBody(
  form: RequestForm,
  recommenderName: string,
  orgs: readonly DirectoryOrg[],
): RequestMessageDraftBody {
  return {
    recommender_id: form.recommender_id,
    recommender_name: recommenderName,
    purpose: form.purpose,
    kind: form.kind,
    opportunity_title: orNull(form.opportunity_title),
    target_org_name: targetOrgName(form, orgs),
    completion_deadline: orNull(form.completion_deadline),
    notes: orNull(form.notes),
  };
}

/** Who a delivery goes to and on what terms. */
export interface DeliveryForm {
  recipient_kind: string;
  org_id: string;
  user_id: string;
  email: string;
  label: string;
  expires_in_days: number;
  allow_download: boolean;
  purpose_note: string;
}

export const emptyDeliveryForm = (): DeliveryForm => ({
  recipient_kind: 'ORGANIZATION',
  org_id: '',
  user_id: '',
  email: '',
  label: '',
  expires_in_days: 30,
  allow_download: false,
  purpose_note: '',
});

/**
 * The delivery's body. Its label is the one given, else the organisation's name, else the
 * person's, else the e-mail address; left out when there is none, as are the empty texts.
 */
export function deliveryBody(
  form: DeliveryForm,
  orgName: (id: string) => string | undefined,
  personName: (id: string) => string | undefined,
): DeliveryBody {
  const email = form.email.trim();
  const label =
    form.label.trim() ||
    (form.org_id && orgName(form.org_id)) ||
    (form.user_id && personName(form.user_id)) ||
    email;
  return {
    recipient_kind: form.recipient_kind,
    ...(form.org_id ? { org_id: form.org_id } : {}),
    ...(form.user_id ? { user_id: form.user_id } : {}),
    ...(email ? { email } : {}),
    ...(label ? { label } : {}),
    expires_in_days: form.expires_in_days,
    allow_download: form.allow_download,
    ...(form.purpose_note.trim() ? { purpose_note: form.purpose_note.trim() } : {}),
  };
}
