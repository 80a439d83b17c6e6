import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmFormDialog, CrmTextField, useCrmAction } from '../../components/CrmKit';
import { useZucrm } from '../../api/useZucrm';
import { isContractFileId } from '../../state/agreementRules';

/** Drafts an agreement for an opportunity; the same title again makes its next version. */
export function NewAgreementDialog({
  workspaceId,
  opportunityId,
  onCancel,
  onCreated,
}: {
  workspaceId: string;
  opportunityId: string;
  onCancel: () => void;
  onCreated: (agreementId: string) => void;
}) {
  const { t } = useTranslate();
  const { agreements } = useZucrm();
  const [title, setTitle] = useState('');
  const [validUntil, setValidUntil] = useState('');
  const [fileId, setFileId] = useState('');
  const { busy, error, run } = useCrmAction();
  const fileIdValid = !fileId.trim() || isContractFileId(fileId.trim());

  const handleSubmit = () =>
    void run(
      async () => {
        const made = await agreements.create(workspaceId, {
          opportunityId,
          title: title.trim(),
          validUntil: validUntil || null,
          contractFileId: fileId.trim() || null,
        });
        onCreated(made.id);
      },
      t('zucrmAgreements.createFailed', 'Could not create the agreement.'),
    );

  return (
    <CrmFormDialog
      title={t('zucrmAgreements.newTitle', 'New agreement')}
      onClose={onCancel}
      onSubmit={handleSubmit}
      submitLabel={t('zucrmAgreements.create', 'Create draft')}
      canSubmit={title.trim() !== '' && fileIdValid}
      busy={busy}
      error={error}
    >
      <CrmTextField
        label={t('zucrmAgreements.fieldTitle', 'Title')}
        required
        maxLength={200}
        value={title}
        onChange={setTitle}
      />
      <CrmTextField
        label={t('zucrmAgreements.fieldValidUntil', 'Valid until')}
        type="date"
        value={validUntil}
        onChange={setValidUntil}
      />
      <CrmTextField
        label={t('zucrmAgreements.contractFile', 'Contract file id')}
        hint={t('zucrmAgreements.contractFileHint', 'The ZuFile id of the signed-off contract PDF.')}
        value={fileId}
        onChange={setFileId}
      />
    </CrmFormDialog>
  );
}
