import { BadgeCheck, ShieldAlert, ShieldCheck, Unlock } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { FlagColor, FollowUpFlag, MailMessage } from '../api/mailTypes';

export const ACTION_BAR_TEXTS = {
  label: { key: 'zumail.reader.actions', en: 'Message actions' },
  flag: { key: 'zumail.reader.flag_colour', en: 'Flag colour' },
  noFlag: { key: 'zumail.reader.flag.none', en: 'No flag' },
  red: { key: 'zumail.reader.flag.red', en: 'Red' },
  yellow: { key: 'zumail.reader.flag.yellow', en: 'Yellow' },
  blue: { key: 'zumail.reader.flag.blue', en: 'Blue' },
  followUp: { key: 'zumail.reader.follow_up', en: 'Follow up' },
  noFollowUp: { key: 'zumail.reader.follow_up.none', en: 'No follow-up' },
  today: { key: 'zumail.reader.follow_up.today', en: 'Today' },
  tomorrow: { key: 'zumail.reader.follow_up.tomorrow', en: 'Tomorrow' },
  thisWeek: { key: 'zumail.reader.follow_up.this_week', en: 'This week' },
  nextWeek: { key: 'zumail.reader.follow_up.next_week', en: 'Next week' },
  approve: { key: 'zumail.reader.approve_sender', en: 'Approve sender' },
  release: { key: 'zumail.reader.release', en: 'Release' },
  junk: { key: 'zumail.reader.junk', en: 'Junk' },
  notJunk: { key: 'zumail.reader.not_junk', en: 'Not junk' },
  phishing: { key: 'zumail.reader.report_phishing', en: 'Report phishing' },
} satisfies Record<string, TextRef>;

const FLAGS: Array<{ value: FlagColor; label: TextRef }> = [
  { value: 'RED', label: ACTION_BAR_TEXTS.red },
  { value: 'YELLOW', label: ACTION_BAR_TEXTS.yellow },
  { value: 'BLUE', label: ACTION_BAR_TEXTS.blue },
];
const FOLLOW_UPS: Array<{ value: FollowUpFlag; label: TextRef; days: number }> = [
  { value: 'TODAY', label: ACTION_BAR_TEXTS.today, days: 0 },
  { value: 'TOMORROW', label: ACTION_BAR_TEXTS.tomorrow, days: 1 },
  { value: 'THIS_WEEK', label: ACTION_BAR_TEXTS.thisWeek, days: 3 },
  { value: 'NEXT_WEEK', label: ACTION_BAR_TEXTS.nextWeek, days: 7 },
];

/** The due date of a follow-up chosen now, as a date text of the user's day. */
export function followUpDate(flag: FollowUpFlag, now: Date): string {
  const days = FOLLOW_UPS.find((entry) => entry.value === flag)?.days ?? 0;
  const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}`;
}

export interface MessageActionBarProps {
  message: MailMessage;
  onSetFlagColor(colour: FlagColor | null): void;
  onSetFollowUp(flag: FollowUpFlag | null, date: string | null): void;
  onApproveSender(): void;
  onRelease(): void;
  onJunk(): void;
  onNotJunk(): void;
  onReportPhishing(): void;
}

/** The open message's own actions: flag colour, follow-up, the sender's approval, junk and phishing. */
export function MessageActionBar({ message, ...on }: MessageActionBarProps) {
  const { t } = useTranslate();
  const say = (text: TextRef) => textOf(t, text);
  const inJunk = (message.folder ?? '').toUpperCase() === 'SPAM';
  const held = (message as { quarantined?: unknown }).quarantined === true;
  // The user's own mail, sent or still a draft, is never junk or phishing to them.
  const ownMail =
    ['SENT', 'DRAFTS'].includes((message.folder ?? '').toUpperCase()) || message.isDraft === true;
  return (
    <div className="zumail-action-bar" role="toolbar" aria-label={say(ACTION_BAR_TEXTS.label)}>
      <select
        aria-label={say(ACTION_BAR_TEXTS.flag)}
        value={message.flagColor ?? ''}
        onChange={(event) => on.onSetFlagColor((event.target.value || null) as FlagColor | null)}
      >
        <option value="">{say(ACTION_BAR_TEXTS.noFlag)}</option>
        {FLAGS.map((flag) => (
          <option key={flag.value} value={flag.value}>
            {say(flag.label)}
          </option>
        ))}
      </select>
      <select
        aria-label={say(ACTION_BAR_TEXTS.followUp)}
        value={message.followUpFlag ?? ''}
        onChange={(event) => {
          const flag = (event.target.value || null) as FollowUpFlag | null;
          on.onSetFollowUp(flag, flag ? followUpDate(flag, new Date()) : null);
        }}
      >
        <option value="">{say(ACTION_BAR_TEXTS.noFollowUp)}</option>
        {FOLLOW_UPS.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {say(entry.label)}
          </option>
        ))}
      </select>
      {message.senderRelationship === 'PENDING' && (
        <button type="button" onClick={on.onApproveSender}>
          <BadgeCheck size={14} aria-hidden="true" /> {say(ACTION_BAR_TEXTS.approve)}
        </button>
      )}
      {held && (
        <button type="button" onClick={on.onRelease}>
          <Unlock size={14} aria-hidden="true" /> {say(ACTION_BAR_TEXTS.release)}
        </button>
      )}
      {ownMail ? null : inJunk ? (
        <button type="button" onClick={on.onNotJunk}>
          <ShieldCheck size={14} aria-hidden="true" /> {say(ACTION_BAR_TEXTS.notJunk)}
        </button>
      ) : (
        <button type="button" onClick={on.onJunk}>
          <ShieldAlert size={14} aria-hidden="true" /> {say(ACTION_BAR_TEXTS.junk)}
        </button>
      )}
      {!message.isExternal && !ownMail && (
        <button type="button" onClick={on.onReportPhishing}>
          {say(ACTION_BAR_TEXTS.phishing)}
        </button>
      )}
    </div>
  );
}
