import { Portal } from '../../../overlay/Portal';
import { useTranslate } from '../../../../hooks/useTranslate';
import { QuizFormButtons } from './QuizParts';

export interface BankForm {
  name: string;
  description: string;
  tags: string;
}
export const EMPTY_BANK_FORM: BankForm = { name: '', description: '', tags: '' };

interface BankFormDialogProps {
  bankForm: BankForm;
  setBankForm: (form: BankForm | null) => void;
  nameError: string | undefined;
  isSaving: boolean;
  onCreate: () => void;
}

/** The dialog that makes a new question bank: its name, description and tags. */
export function BankFormDialog({
  bankForm,
  setBankForm,
  nameError,
  isSaving,
  onCreate,
}: BankFormDialogProps) {
  const { t } = useTranslate();
  return (
    <Portal>
      <div className="zu-modal-backdrop zuc-dialog-backdrop">
        <form
          role="dialog"
          aria-modal="true"
          aria-label={t('zuclass.questionBankManager.newBank', 'New bank')}
          className="zu-modal zuc-dialog zuc-form"
          onSubmit={(event) => {
            event.preventDefault();
            onCreate();
          }}
        >
          <label>
            {t('zuclass.questionBankManager.bankName', 'Name')}
            <input
              value={bankForm.name}
              aria-invalid={Boolean(nameError)}
              onChange={(event) => setBankForm({ ...bankForm, name: event.target.value })}
            />
            {nameError ? <span className="zuc-quiz-error">{nameError}</span> : null}
          </label>
          <label>
            {t('zuclass.questionBankManager.bankDescription', 'Description')}
            <textarea
              value={bankForm.description}
              onChange={(event) => setBankForm({ ...bankForm, description: event.target.value })}
            />
          </label>
          <label>
            {t('zuclass.questionBankManager.bankTags', 'Tags, separated by commas')}
            <input
              value={bankForm.tags}
              onChange={(event) => setBankForm({ ...bankForm, tags: event.target.value })}
            />
          </label>
          <QuizFormButtons
            label={t('zuclass.questionBankManager.createBank', 'Create bank')}
            isBusy={isSaving}
            cancelLabel={t('zuclass.questionBankManager.cancel', 'Cancel')}
            onCancel={() => setBankForm(null)}
          />
        </form>
      </div>
    </Portal>
  );
}
