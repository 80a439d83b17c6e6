import type { TextRef } from '../../../../utils/textRef';

export const TRUST_TEXTS = {
  riskScore: { key: 'zumail.settings.senders.risk_score', en: 'Risk {{score}}' },
  unknownSender: { key: 'zumail.settings.senders.unknown_sender', en: 'Unknown sender' },
  reportedByUsers: {
    key: 'zumail.settings.senders.reported_by_users',
    en: 'Other people reported this sender',
  },
  approved: { key: 'zumail.settings.senders.approved', en: 'Approved senders' },
  blocked: { key: 'zumail.settings.senders.blocked', en: 'Blocked senders' },
  noSenders: { key: 'zumail.settings.senders.none', en: 'Nobody here yet.' },
  loadFailed: { key: 'zumail.settings.senders.load_failed', en: 'The senders could not be loaded.' },
  requestsNone: { key: 'zumail.settings.sender_requests.none', en: 'No senders are waiting.' },
  approve: { key: 'zumail.settings.sender_requests.approve', en: 'Approve' },
  approveFailed: {
    key: 'zumail.settings.sender_requests.approve_failed',
    en: 'The sender could not be approved.',
  },
  blockDomain: { key: 'zumail.settings.sender_requests.block_domain', en: 'Block domain' },
  blockConfirm: {
    key: 'zumail.settings.sender_requests.block_confirm',
    en: 'Block everything from {{domain}}? Every waiting request from it goes too.',
  },
  cancel: { key: 'zumail.settings.sender_requests.cancel', en: 'Cancel' },
} satisfies Record<string, TextRef>;

export const PHISHING_TEXTS = {
  title: { key: 'zumail.settings.phishing.title', en: 'Phishing reports' },
  overrideMode: { key: 'zumail.settings.phishing.override_mode', en: 'Override decisions' },
  none: { key: 'zumail.settings.phishing.none', en: 'No reports.' },
  loadFailed: { key: 'zumail.settings.phishing.load_failed', en: 'The reports could not be loaded.' },
  actionFailed: { key: 'zumail.settings.phishing.action_failed', en: 'The decision failed: {{error}}' },
  notes: { key: 'zumail.settings.phishing.notes', en: 'Notes for the record' },
  apply: { key: 'zumail.settings.phishing.apply', en: 'Apply' },
  cancel: { key: 'zumail.settings.phishing.cancel', en: 'Cancel' },
  reportedBy: { key: 'zumail.settings.phishing.reported_by', en: 'Reported by {{reporter}}' },
  notesShown: { key: 'zumail.settings.phishing.notes_shown', en: 'Notes: {{notes}}' },
  PENDING: { key: 'zumail.settings.phishing.status.pending', en: 'Pending' },
  REVIEWED: { key: 'zumail.settings.phishing.status.reviewed', en: 'Reviewed' },
  DISMISSED: { key: 'zumail.settings.phishing.status.dismissed', en: 'Dismissed' },
  BLOCKED: { key: 'zumail.settings.phishing.status.blocked', en: 'Blocked' },
} satisfies Record<string, TextRef>;

/** The report decisions of the Phishing reports screen, each with the message it leaves. */
export const REPORT_ACTIONS: ReadonlyArray<{ action: string; label: TextRef; applied: TextRef }> = [
  {
    action: 'CONFIRM',
    label: { key: 'zumail.settings.phishing.action.confirm', en: 'Confirm phishing' },
    applied: { key: 'zumail.settings.phishing.applied.confirm', en: 'The report is confirmed.' },
  },
  {
    action: 'DISMISS',
    label: { key: 'zumail.settings.phishing.action.dismiss', en: 'Dismiss' },
    applied: { key: 'zumail.settings.phishing.applied.dismiss', en: 'The report is dismissed.' },
  },
  {
    action: 'WHITELIST_SENDER',
    label: { key: 'zumail.settings.phishing.action.whitelist', en: 'Trust the sender' },
    applied: { key: 'zumail.settings.phishing.applied.whitelist', en: 'The sender is trusted.' },
  },
  {
    action: 'BLOCK_DOMAIN_GLOBAL',
    label: { key: 'zumail.settings.phishing.action.block', en: 'Block the domain for everyone' },
    applied: { key: 'zumail.settings.phishing.applied.block', en: 'The domain is blocked for everyone.' },
  },
];

export const INTEL_TEXTS = {
  title: { key: 'zumail.ai.intel.title', en: 'Threat intelligence' },
  loadFailed: { key: 'zumail.ai.intel.load_failed', en: 'The dashboard could not be loaded.' },
  globalIntel: { key: 'zumail.ai.intel.global', en: 'Domain verdicts' },
  remediation: { key: 'zumail.ai.intel.remediation.title', en: 'Remediation for {{domain}}' },
  pickDomain: { key: 'zumail.ai.intel.remediation.pick', en: 'Choose a domain to act on it.' },
  active: { key: 'zumail.ai.intel.remediation.active', en: 'Current' },
  confirm: {
    key: 'zumail.ai.intel.remediation.confirm',
    en: '{{label}}: {{domain}}{{sender}}?',
  },
  actionFailed: { key: 'zumail.ai.intel.action_failed', en: 'The action failed: {{error}}' },
  recent: { key: 'zumail.ai.intel.recent', en: 'Recent phishing reports' },
  pending: { key: 'zumail.ai.intel.pending.title', en: 'Waiting for review' },
  pendingUnknown: { key: 'zumail.ai.intel.pending.unknown_sender', en: 'Unknown sender' },
  noSubject: { key: 'zumail.ai.intel.pending.no_subject', en: '(no subject)' },
  to: { key: 'zumail.ai.intel.pending.to', en: 'To {{recipients}}' },
  top: { key: 'zumail.ai.intel.phishing.top', en: 'Most reported domains' },
  LOW: { key: 'zumail.ai.intel.threat.low', en: 'Low' },
  MEDIUM: { key: 'zumail.ai.intel.threat.medium', en: 'Medium' },
  HIGH: { key: 'zumail.ai.intel.threat.high', en: 'High' },
  CRITICAL: { key: 'zumail.ai.intel.threat.critical', en: 'Critical' },
  GLOBALLY_BLOCKED: { key: 'zumail.ai.intel.status.globally_blocked', en: 'Blocked for everyone' },
  WHITELISTED: { key: 'zumail.ai.intel.status.whitelisted', en: 'Trusted' },
  FLAGGED: { key: 'zumail.ai.intel.status.flagged', en: 'Flagged' },
} satisfies Record<string, TextRef>;

export const REMEDIATIONS: ReadonlyArray<{
  action: 'GLOBALLY_BLOCK' | 'WHITELIST' | 'FLAG';
  label: TextRef;
  description: TextRef;
}> = [
  {
    action: 'GLOBALLY_BLOCK',
    label: { key: 'zumail.ai.intel.remediation.block', en: 'Block for everyone' },
    description: {
      key: 'zumail.ai.intel.remediation.block_desc',
      en: 'No one in the suite receives mail from this domain.',
    },
  },
  {
    action: 'WHITELIST',
    label: { key: 'zumail.ai.intel.remediation.whitelist', en: 'Trust' },
    description: {
      key: 'zumail.ai.intel.remediation.whitelist_desc',
      en: 'Mail from this domain is delivered without holding.',
    },
  },
  {
    action: 'FLAG',
    label: { key: 'zumail.ai.intel.remediation.flag', en: 'Flag for caution' },
    description: {
      key: 'zumail.ai.intel.remediation.flag_desc',
      en: 'Mail is delivered with a warning to its readers.',
    },
  },
];
