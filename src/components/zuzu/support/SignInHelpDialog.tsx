import { useTranslation } from 'react-i18next';
import { Modal } from '../../overlay/Modal';
import { PublicTicketForm } from './PublicTicketForm';

/** The access-help request offered on the sign-in screen, for someone who cannot sign in at all. */
export default function SignInHelpDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal isOpen onClose={onClose} title={t('zusupport.public_form.dialog_title', 'Ask the help desk')}>
      <PublicTicketForm zuzuContext={{ entry: 'sign-in' }} />
    </Modal>
  );
}
