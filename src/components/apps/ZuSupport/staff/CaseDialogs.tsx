import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { ticketNumberText, type SupportTicket } from '../model/ticket';
import { CLOSING_STATUSES } from './caseConsole';
import type { CaseConsole } from './useCaseConsole';

export type CaseDialog = 'close' | 'reopen' | 'merge';

/**
 * The case's dialogs: closing it under a status, reopening it with a reason, merging a suggestion
 * into another. What was chosen or typed stays while the case is open, each dialog closing on success.
 */
export function CaseDialogs({
  desk,
  dialog,
  onClose,
  mergeTargets,
}: {
  desk: CaseConsole;
  dialog: CaseDialog | null;
  onClose: () => void;
  /** The open suggestions this one may merge into. */
  mergeTargets: SupportTicket[];
}) {
  const { t } = useTranslate();
  const [closingStatus, setClosingStatus] = useState<string>(CLOSING_STATUSES[0]);
  const [reopenReason, setReopenReason] = useState('');
  const [mergeTarget, setMergeTarget] = useState('');
  return (
    <>
      {dialog === 'close' ? (
        <Dialog title={t('zusupport.staff.close_title', 'Close the case')} onClose={onClose}>
          <Field label={t('zusupport.staff.closing_status', 'Closing status')}>
            {(control) => (
              <select
                {...control}
                value={closingStatus}
                onChange={(event) => setClosingStatus(event.target.value)}
              >
                {CLOSING_STATUSES.map((status) => (
                  <option key={status} value={status}>
                    {status}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <KitButton
            variant="primary"
            onClick={() => void desk.close(closingStatus).then((closed) => closed && onClose())}
          >
            {t('zusupport.staff.close_confirm', 'Close case')}
          </KitButton>
        </Dialog>
      ) : null}
      {dialog === 'reopen' ? (
        <Dialog title={t('zusupport.staff.reopen_title', 'Reopen the case')} onClose={onClose}>
          <Field label={t('zusupport.staff.reopen_reason', 'Why is it reopened?')}>
            {(control) => (
              <textarea
                {...control}
                rows={3}
                value={reopenReason}
                onChange={(event) => setReopenReason(event.target.value)}
              />
            )}
          </Field>
          <KitButton
            variant="primary"
            disabled={!reopenReason.trim()}
            onClick={() =>
              void desk.reopen(reopenReason).then((done) => {
                if (!done) return;
                onClose();
                setReopenReason('');
              })
            }
          >
            {t('zusupport.staff.reopen', 'Reopen case')}
          </KitButton>
        </Dialog>
      ) : null}
      {dialog === 'merge' ? (
        <Dialog title={t('zusupport.staff.merge_title', 'Merge this suggestion')} onClose={onClose}>
          <Field label={t('zusupport.staff.merge_target', 'Merge into')}>
            {(control) => (
              <select
                {...control}
                value={mergeTarget}
                onChange={(event) => setMergeTarget(event.target.value)}
              >
                <option value="">{t('zusupport.staff.merge_choose', 'Choose a suggestion')}</option>
                {mergeTargets.map((other) => (
                  <option key={other.id} value={other.id}>
                    {`${ticketNumberText(other)} ${other.title}`}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <KitButton
            variant="primary"
            busy={desk.busy.merge}
            disabled={!mergeTarget}
            onClick={() =>
              void desk.merge(mergeTarget).then((done) => {
                if (!done) return;
                onClose();
                setMergeTarget('');
              })
            }
          >
            {t('zusupport.staff.merge_confirm', 'Merge suggestions')}
          </KitButton>
        </Dialog>
      ) : null}
    </>
  );
}
