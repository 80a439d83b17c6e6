import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmField,
  CrmFormDialog,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  useCrmAction,
} from '../../components/CrmKit';
import type { AddNoteBody } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

type Kind = AddNoteBody['kind'];
type Direction = AddNoteBody['direction'];
const KINDS: Kind[] = ['note', 'call', 'meeting', 'email', 'sms'];
const DIRECTIONS: Direction[] = ['outbound', 'inbound', 'internal'];

/** Logs a note, call, meeting, e-mail or text message on a contact's timeline. */
export function LogActivityDialog({
  workspaceId,
  contactId,
  onClose,
  onSaved,
}: {
  workspaceId: string;
  contactId: string;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [kind, setKind] = useState<Kind>('note');
  const [direction, setDirection] = useState<Direction>('outbound');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const { busy, error, run } = useCrmAction();
  const isNote = kind === 'note';

  const kindWords: Record<Kind, string> = {
    note: t('zucrm.activity.kind_note', 'Note'),
    call: t('zucrm.activity.kind_call', 'Call'),
    meeting: t('zucrm.activity.kind_meeting', 'Meeting'),
    email: t('zucrm.activity.kind_email', 'E-mail'),
    sms: t('zucrm.activity.kind_sms', 'Text message'),
  };
  const directionWords: Record<Direction, string> = {
    outbound: t('zucrm.activity.outbound', 'Outbound'),
    inbound: t('zucrm.activity.inbound', 'Inbound'),
    internal: t('zucrm.activity.internal', 'Internal'),
  };

  const handleSubmit = () => {
    void run(
      async () => {
        // A note is the team's own record: it never counts as a touch of the customer.
        await crm.addNote(workspaceId, {
          contactId,
          kind,
          direction: isNote ? 'internal' : direction,
          subject,
          body,
        });
        onSaved();
      },
      t('zucrm.activity.failed', 'Could not save.'),
    );
  };

  return (
    <CrmFormDialog
      title={t('zucrm.activity.title', 'Log an activity')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.activity.save', 'Save')}
      canSubmit={body.trim() !== ''}
      busy={busy}
      error={error}
    >
      <CrmSelectField
        label={t('zucrm.activity.type', 'Type')}
        value={kind}
        onChange={(value) => setKind(value as Kind)}
        options={KINDS.map((value) => ({ value, label: kindWords[value] }))}
      />
      <CrmField
        label={t('zucrm.activity.direction', 'Direction')}
        hint={t('zucrm.activity.direction_hint', "An outbound touch resets the customer's outreach clock.")}
      >
        {(control) => (
          <select
            {...control}
            className="zumeri-field"
            value={direction}
            disabled={isNote}
            onChange={(event) => setDirection(event.target.value as Direction)}
          >
            {DIRECTIONS.map((value) => (
              <option key={value} value={value}>
                {directionWords[value]}
              </option>
            ))}
          </select>
        )}
      </CrmField>
      <CrmTextField
        label={t('zucrm.activity.subject', 'Subject')}
        maxLength={300}
        value={subject}
        onChange={setSubject}
      />
      <CrmTextArea
        label={t('zucrm.activity.body', 'What happened')}
        required
        value={body}
        onChange={setBody}
      />
    </CrmFormDialog>
  );
}
