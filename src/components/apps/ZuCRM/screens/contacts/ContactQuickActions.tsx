import { CalendarPlus, Contact, Mail, NotebookPen, Phone, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  OPEN_APP_EVENT,
  OPEN_RESOURCE_EVENT,
  raiseWorkspaceEvent,
} from '../../../../../services/launchEvents';
import type { CrmContact } from '../../api/zucrmTypes';
import { dialableNumber } from '../../state/contactActions';
import { ScheduleMeetingDialog } from './ScheduleMeetingDialog';

/** How long after ZuContact is opened it is also asked to show the call, for a window that opened late. */
export const ZUCONTACT_RESOURCE_DELAY_MS = 400;

function ActionContent({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <>
      <Icon size={18} aria-hidden />
      <span>{label}</span>
    </>
  );
}

function ActionButton({
  icon,
  label,
  tooltip,
  disabled,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  tooltip: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="zumeri-control zucrm-quick-action"
      title={tooltip}
      disabled={disabled}
      onClick={onClick}
    >
      <ActionContent icon={icon} label={label} />
    </button>
  );
}

/**
 * The row of quick actions of a contact: write in ZuMail, call, call or message in ZuContact,
 * schedule a meeting and log a note. Outreach is off for a do-not-contact person; the meeting and
 * the note stay, since they only touch the user's own records.
 */
export function ContactQuickActions({
  workspaceId,
  contact,
  canWrite,
  onNote,
  onChanged,
}: {
  workspaceId: string;
  contact: CrmContact;
  canWrite: boolean;
  onNote: () => void;
  onChanged: () => void;
}) {
  const { t } = useTranslate();
  const [scheduling, setScheduling] = useState(false);
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((timer) => window.clearTimeout(timer)), []);

  const blocked = contact.doNotContact;
  const blockedText = t('zucrm.quick.do_not_contact_tip', 'Marked do not contact');
  const number = dialableNumber(contact.phone);
  const linked = Boolean(contact.zucontactRef);

  const handleMail = () =>
    raiseWorkspaceEvent(OPEN_APP_EVENT, {
      appId: 'ZUMAIL',
      launchContext: { action: 'COMPOSE', to: contact.email, metadata: { to: contact.email } },
    });

  const handleZuContact = () => {
    const launchContext = {
      action: 'CALL',
      contactId: contact.zucontactRef,
      kind: 'VOICE',
      peerName: contact.name,
    };
    raiseWorkspaceEvent(OPEN_APP_EVENT, { appId: 'ZUCONTACT', launchContext });
    timers.current.push(
      window.setTimeout(
        () => raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, { type: 'app', id: 'ZUCONTACT', launchContext }),
        ZUCONTACT_RESOURCE_DELAY_MS,
      ),
    );
  };

  const callLabel = t('zucrm.quick.call', 'Call');
  let call: ReactNode;
  if (!blocked && number) {
    call = (
      <a className="zumeri-control zucrm-quick-action" href={`tel:${number}`} title={callLabel}>
        <ActionContent icon={Phone} label={callLabel} />
      </a>
    );
  } else {
    call = (
      <ActionButton
        icon={Phone}
        label={callLabel}
        tooltip={blocked ? blockedText : t('zucrm.quick.no_phone', 'No phone number')}
        disabled
        onClick={() => undefined}
      />
    );
  }

  return (
    <div className="zucrm-stack">
      <div className="zucrm-quick-actions" role="group" aria-label={t('zucrm.quick.label', 'Quick actions')}>
        <ActionButton
          icon={Mail}
          label={t('zucrm.quick.mail', 'ZuMail')}
          tooltip={blocked ? blockedText : t('zucrm.quick.mail_tip', 'Compose in ZuMail')}
          disabled={blocked || !contact.email}
          onClick={handleMail}
        />
        {call}
        <ActionButton
          icon={Contact}
          label={t('zucrm.quick.zucontact', 'ZuContact')}
          tooltip={
            linked
              ? t('zucrm.quick.zucontact_tip', 'Call or message in ZuContact')
              : t('zucrm.quick.zucontact_unlinked', 'Not linked to ZuContact')
          }
          disabled={blocked || !linked}
          onClick={handleZuContact}
        />
        <ActionButton
          icon={CalendarPlus}
          label={t('zucrm.quick.meeting', 'Meeting')}
          tooltip={t('zucrm.quick.meeting_tip', 'Schedule in ZuCalendar')}
          disabled={!canWrite}
          onClick={() => setScheduling(true)}
        />
        <ActionButton
          icon={NotebookPen}
          label={t('zucrm.quick.note', 'Note')}
          tooltip={t('zucrm.quick.note_tip', 'Log a note or call')}
          disabled={!canWrite}
          onClick={onNote}
        />
      </div>
      {blocked && (
        <p className="zucrm-danger-text">
          {t(
            'zucrm.quick.do_not_contact',
            'This person asked not to be contacted — outreach actions are disabled.',
          )}
        </p>
      )}
      {scheduling && (
        <ScheduleMeetingDialog
          workspaceId={workspaceId}
          contact={contact}
          onClose={() => setScheduling(false)}
          onScheduled={onChanged}
        />
      )}
    </div>
  );
}
