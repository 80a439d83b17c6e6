import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ConsentHandoff } from '../live/liveRecordClient';
import { WorkspaceDialog } from './WorkspaceDialog';
import type { ModalOptions } from './workspaceContext';

export interface ModalState {
  options: ModalOptions;
  error: string;
  busy: boolean;
}

/** The workspace's one dialog: a form with its error line and buttons, or a body to read. */
export function WorkspaceModal({
  modal,
  onClose,
  onSubmit,
}: {
  modal: ModalState;
  onClose: () => void;
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
}) {
  const { t } = useTranslation();
  const { options } = modal;
  return (
    <WorkspaceDialog
      title={options.title}
      {...(options.dialogClass ? { className: options.dialogClass } : {})}
      onClose={onClose}
    >
      {options.formMode ? (
        <form
          id="modal-form"
          data-mode={options.formMode}
          noValidate
          onSubmit={onSubmit}
          aria-busy={modal.busy || undefined}
        >
          {options.body}
          <p id="form-error" role="alert" className="zuhealth-error">
            {modal.error}
          </p>
          <footer className="medicine-dialog-footer">
            {options.footerAction}
            <button type="button" data-action="close-modal" onClick={onClose}>
              {t('zuhealth.medicine.cancel', 'Cancel')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={modal.busy}
            >
              {options.submit ?? t('zuhealth.medicine.saveButton', 'Save')}
            </button>
          </footer>
        </form>
      ) : (
        <>
          {options.body}
          {modal.error && (
            <p id="form-error" role="alert" className="zuhealth-error">
              {modal.error}
            </p>
          )}
          {options.footerAction}
        </>
      )}
    </WorkspaceDialog>
  );
}

/** The consent statement shown to the patient on the clinician's device, until it is handed back. */
export function ConsentHandoffDialog({ handoff, onClose }: { handoff: ConsentHandoff; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <WorkspaceDialog
      title={t('zuhealth.medicine.consentSurface', 'Consent to record this visit')}
      onClose={onClose}
    >
      <div lang={handoff.statementLanguage}>
        <p>{handoff.patientName}</p>
        <p>{handoff.statementText}</p>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={onClose}
        >
          {t('zuhealth.medicine.handBack', 'Hand the device back to the clinician')}
        </button>
      </div>
    </WorkspaceDialog>
  );
}
