import { SIGNED_IN } from '../access';
import type { MailPolicyStatus, MailPolicyVerdict, OutgoingMail } from '../../shared/zumail/mailTypes';
import { mailPolicyRows as rows } from '../../shared/zumail/scheduleRoutes';
import type { ContractState } from '../state';
import { ok, route } from '../types';

// The stand-in's outbound rules: a few of the kind an organisation sets, strongest first. The same
// table judges the check the compose window asks for and the send itself, so a mail that skipped
// the check (a queued one, an old page) meets the same rules.
const CARD_NUMBER = /\b\d(?:[ -]?\d){12,18}\b/g;
const CLASSIFIED = /\b(top secret|classified)\b/i;
const CONFIDENTIAL = /\bconfidential\b/i;

const STRENGTH: Record<MailPolicyStatus, number> = { SAFE: 0, WARNING: 1, REDACTION: 2, BLOCK: 3 };

export const REDACTED = '[redacted]';

type Mail = Pick<OutgoingMail, 'to' | 'cc' | 'bcc' | 'subject' | 'body'>;

const addressesOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [])
    .map((entry) => String(entry).trim())
    .map((entry) => /<([^>]+)>/.exec(entry)?.[1]?.trim() ?? entry)
    .filter((entry) => entry !== '')
    .map((entry) => entry.toLowerCase());

const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ');

/** Runs of 13 to 19 digits that pass the Luhn check, as card numbers do. */
function isCardNumber(run: string): boolean {
  const digits = run.replace(/\D/g, '');
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The verdict of the outbound rules on one mail. */
export function judgeOutgoingMail(state: ContractState, mail: Partial<Mail>): MailPolicyVerdict {
  const text = `${mail.subject ?? ''} ${plainText(typeof mail.body === 'string' ? mail.body : '')}`;
  const suite = new Set([...state.users.values()].map((user) => user.email.toLowerCase()));
  const recipients = [...addressesOf(mail.to), ...addressesOf(mail.cc), ...addressesOf(mail.bcc)];
  const verdicts: MailPolicyVerdict[] = [];
  if (CLASSIFIED.test(text)) {
    verdicts.push({
      status: 'BLOCK',
      details: 'classified material never leaves the organisation by mail',
      ruleId: 'MAIL-CLASSIFIED-001',
    });
  }
  if ((text.match(CARD_NUMBER) ?? []).some(isCardNumber)) {
    verdicts.push({ status: 'REDACTION', details: 'a payment card number', ruleId: 'MAIL-PCI-002' });
  }
  if (CONFIDENTIAL.test(text) && recipients.some((address) => !suite.has(address))) {
    verdicts.push({
      status: 'WARNING',
      details: 'confidential content to an address outside the organisation',
      ruleId: 'MAIL-EXTERNAL-003',
    });
  }
  return verdicts.reduce<MailPolicyVerdict>(
    (strongest, next) => (STRENGTH[next.status] > STRENGTH[strongest.status] ? next : strongest),
    { status: 'SAFE' },
  );
}

/** The body as the send stores it: every card number hidden. */
export function redactOutgoingBody(body: string): string {
  return body.replace(CARD_NUMBER, (run) => (isCardNumber(run) ? REDACTED : run));
}

export const mailPolicyRoutes = [
  route(rows.check, { access: SIGNED_IN }, (request) => ok(judgeOutgoingMail(request.state, request.body))),
];
