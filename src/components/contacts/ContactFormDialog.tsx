import type { ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { Modal } from '../overlay/Modal';
import { KitButton } from '../widgets/KitButton';
import './contacts.css';

/** A contact dialog's frame: the form, Cancel and the one action, which Enter also runs. */
export function ContactFormDialog({
  title,
  action,
  busy,
  onSubmit,
  onClose,
  children,
}: {
  title: string;
  action: string;
  busy: boolean;
  onSubmit: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={title}
      footer={
        <>
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <KitButton variant="primary" busy={busy} onClick={onSubmit}>
            {action}
          </KitButton>
        </>
      }
    >
      <form
        className="zu-contact-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </Modal>
  );
}
