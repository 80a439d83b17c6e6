import { useTranslate } from '../../../../../hooks/useTranslate';
import { Dialog } from '../../../../kit';
import type { MailReceiptCandidate } from '../../api/zuaccountingTypes';
import { AccButton } from '../../components/AccountingKit';

export interface MailReceiptsDialogProps {
  mailCandidates: MailReceiptCandidate[];
  importingMail: string | null;
  onClose: () => void;
  onChoose: (candidate: MailReceiptCandidate) => Promise<void>;
}

/** The receipts found in the user's mail, each to import as an expense. */
export function MailReceiptsDialog({
  mailCandidates,
  importingMail,
  onClose,
  onChoose: handleMailChosen,
}: MailReceiptsDialogProps) {
  const { t } = useTranslate();
  return (
    <Dialog title={t('zuaccounting.expenses.mail_title', 'Receipts in ZuMail')} onClose={onClose}>
      {mailCandidates.length === 0 ? (
        <p>{t('zuaccounting.expenses.mail_empty', 'No receipts were found in your mail.')}</p>
      ) : (
        <ul className="zuacc-list">
          {mailCandidates.map((candidate) => (
            <li key={candidate.messageId}>
              <span>{`${candidate.subject} · ${candidate.from}`}</span>
              <AccButton disabled={importingMail !== null} onClick={() => void handleMailChosen(candidate)}>
                {t('zuaccounting.expenses.import', 'Import')}
              </AccButton>
            </li>
          ))}
        </ul>
      )}
    </Dialog>
  );
}
