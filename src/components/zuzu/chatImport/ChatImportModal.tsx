import { useTranslation } from 'react-i18next';
import { Modal } from '../../overlay/Modal';
import { ZLayers } from '../../overlay/zLayers';
import { ChatImportFlow } from './ChatImportFlow';

export interface ChatImportModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** "pick", "preview", "importing", or anything else for the past imports. */
  initialStage: string;
  onOpenThread?: (threadId: string, importId?: string) => void;
  onThreadsChanged?: () => void;
  zIndex?: number;
}

/** The chat-history import window; opening a thread from it closes it. */
export function ChatImportModal({
  isOpen,
  onClose,
  initialStage,
  onOpenThread,
  onThreadsChanged,
  zIndex = ZLayers.APP_MODAL,
}: ChatImportModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('chat_import.modal.title', 'Import from ChatGPT or Claude')}
      size="4xl"
      zIndex={zIndex}
    >
      <ChatImportFlow
        initialStage={initialStage}
        onThreadsChanged={onThreadsChanged}
        onOpenThread={(threadId, importId) => {
          onOpenThread?.(threadId, importId);
          onClose();
        }}
      />
    </Modal>
  );
}

export default ChatImportModal;
