import type { MailMessage } from '../api/mailTypes';

export interface SuiteDomains {
  local: string;
  mailHost: string;
  main: string;
}

export interface ReaderUser {
  email?: string;
  loginId?: string;
  familyMembers?: unknown;
}

interface FamilyMember {
  email?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  relation?: string;
}

export interface SenderLineModel {
  /** The bold line; none when empty. */
  name: string;
  address: string;
  isInternal: boolean;
  /** The sender's address as received, for the hover text. */
  rawAddress: string;
}

const same = (a: string | undefined, b: string | undefined) =>
  !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * What the sender line shows. A sender counts as internal only by a login id the server, the
 * user's own account or the directory gives: a From address on one of the suite's domains is
 * outside input and proves nothing.
 */
export function senderLineModel(
  sender: MailMessage['sender'] | undefined,
  user: ReaderUser | null | undefined,
  loginIdsByEmail: ReadonlyMap<string, string>,
  domains: SuiteDomains,
  internalEmails?: ReadonlySet<string>,
): SenderLineModel {
  const name = sender?.name ?? '';
  const email = sender?.email ?? '';
  const family = Array.isArray(user?.familyMembers) ? (user.familyMembers as FamilyMember[]) : [];
  const member =
    family.length > 0 && email ? family.find((m) => same(m?.email, email) || same(m?.name, name)) : undefined;
  const isUser = same(email, user?.email);
  const loginId =
    (typeof sender?.loginId === 'string' && sender.loginId) ||
    (isUser && user?.loginId) ||
    loginIdsByEmail.get(email.trim().toLowerCase()) ||
    '';
  const isInternal = internalEmails ? internalEmails.has(email.trim().toLowerCase()) : loginId !== '';
  const address = loginId && isInternal ? `${loginId.toUpperCase()}@${domains.mailHost}` : email;
  let line = name;
  if (member) {
    const own = member.name || [member.firstName, member.lastName].filter(Boolean).join(' ').trim();
    line = member.relation ? `${own} (${member.relation})` : own;
  }
  return { name: line, address, isInternal, rawAddress: email };
}

/** Consumer mail domains and the provider each belongs to. */
const PROVIDERS: Record<string, string> = {
  'gmail.com': 'Gmail',
  'googlemail.com': 'Gmail',
  'icloud.com': 'iCloud',
  'me.com': 'iCloud',
  'mac.com': 'iCloud',
  'outlook.com': 'Outlook',
  'hotmail.com': 'Outlook',
  'live.com': 'Outlook',
  'msn.com': 'Outlook',
  'yahoo.com': 'Yahoo',
  'ymail.com': 'Yahoo',
  'rocketmail.com': 'Yahoo',
  'aol.com': 'AOL',
  'proton.me': 'Proton',
  'protonmail.com': 'Proton',
  'zoho.com': 'Zoho',
};

/** The mail provider's name of an address: "Zumeri", a known provider, else the domain's own word. */
export function providerLabel(address: string | null | undefined, domains: SuiteDomains): string {
  if (!address) return 'Email';
  const at = address.indexOf('@');
  const domain = at < 0 ? '' : address.slice(at + 1).toLowerCase();
  if ([domains.local, domains.mailHost, domains.main].includes(domain)) return 'Zumeri';
  const known = PROVIDERS[domain];
  if (known) return known;
  const labels = domain.split('.').filter(Boolean);
  const word = labels.length > 1 ? labels[labels.length - 2]! : (labels[0] ?? '');
  return word ? word.charAt(0).toUpperCase() + word.slice(1) : '';
}

export type RecallView =
  | { kind: 'none' }
  | { kind: 'recalled' }
  | { kind: 'partial' }
  | { kind: 'opened'; readAt?: string }
  | { kind: 'button' };

/** Which recall control a message shows: only sent messages have one. */
export function recallView(
  message: Pick<MailMessage, 'folder' | 'status' | 'recallStatus' | 'readAt'>,
): RecallView {
  if (message.folder !== 'SENT') return { kind: 'none' };
  if (message.status === 'RECALLED') return { kind: 'recalled' };
  if (message.recallStatus === 'PARTIAL_RECALLED') return { kind: 'partial' };
  if (message.status === 'READ')
    return message.readAt ? { kind: 'opened', readAt: message.readAt } : { kind: 'opened' };
  return { kind: 'button' };
}

/** Bold in a list and marked read on opening: a sent copy's status is its recipients' reading, not the user's. */
export const isUnreadMail = (message: Pick<MailMessage, 'folder' | 'status'>): boolean =>
  message.folder !== 'SENT' && message.status !== 'READ';

/** The user's reply in a conversation: the first message the user sent in it. */
export function findReply(
  conversation: readonly MailMessage[],
  userEmail: string | undefined,
): MailMessage | undefined {
  return conversation.find((message) => same(message.sender?.email, userEmail));
}

export type SecurityLevel = 'ENCRYPTED' | 'E2E_ENCRYPTED' | 'UNCERTIFIED' | 'PHISHING_WARNING' | 'NONE';

const LEVELS: SecurityLevel[] = ['ENCRYPTED', 'E2E_ENCRYPTED', 'UNCERTIFIED', 'PHISHING_WARNING', 'NONE'];

/** The level the reader shows: the backend's verdict when it sends one, else the message's encryption. */
export function securityLevelOf(message: MailMessage): SecurityLevel {
  const given = (message as { securityLevel?: unknown }).securityLevel;
  if (typeof given === 'string' && (LEVELS as string[]).includes(given)) return given as SecurityLevel;
  return message.isEncrypted ? 'ENCRYPTED' : 'NONE';
}
