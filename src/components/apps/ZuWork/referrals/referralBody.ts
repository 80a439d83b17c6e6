import type { LookedUpPerson, OpenPosting, Referral, ReferralBody } from '../api/networkTypes';

export interface ReferralForm {
  posting_id: string;
  login: string;
  relationship: string;
  note: string;
}

export const emptyReferralForm = (posting_id = ''): ReferralForm => ({
  posting_id,
  login: '',
  relationship: '',
  note: '',
});

/** The typed login as the backend takes it: trimmed, one leading "@" removed. */
export const typedLogin = (login: string) => login.trim().replace(/^@/, '');

/**
 * The referral's body: a found person who has not opted out by id, anyone else named by the typed
 * login; a link only names no one. Empty texts are left out rather than sent empty.
 */
export function referralBody(
  form: ReferralForm,
  person: LookedUpPerson | null,
  namePerson: boolean,
): ReferralBody {
  const body: ReferralBody = { posting_id: form.posting_id };
  if (namePerson) {
    if (person && !person.opted_out) body.candidate_id = person.user_id;
    else if (typedLogin(form.login)) body.candidate_login_id = typedLogin(form.login);
  }
  if (form.relationship.trim()) body.relationship = form.relationship.trim();
  if (form.note.trim()) body.note = form.note.trim();
  return body;
}

/** A referral as the result card shows it. */
export interface ReferralResult extends Referral {
  named: string | null;
  posting: OpenPosting | null;
  url: string;
}

export function referralResult(
  answer: Referral,
  form: ReferralForm,
  person: LookedUpPerson | null,
  namePerson: boolean,
  postings: readonly OpenPosting[],
  origin: string,
): ReferralResult {
  const named = namePerson ? person?.login_id || person?.name || typedLogin(form.login) || null : null;
  return {
    ...answer,
    named,
    posting: postings.find((entry) => entry.id === form.posting_id) ?? null,
    url: `${origin}${answer.link}`,
  };
}
