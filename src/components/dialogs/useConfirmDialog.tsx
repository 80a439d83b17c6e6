import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialogView } from './ConfirmDialogView';
import { ConfirmPresets, resolveButtonLabel, type ButtonLabel } from '../../utils/confirmPresets';
import { OverlayPortal } from '../overlay/Portal';
import { useIsMobile } from '../../hooks/useIsMobile';

interface ConfirmRequest {
  message: string;
  onOk: () => void;
  onCancel?: () => void;
  confirmLabel?: ButtonLabel;
  cancelLabel?: ButtonLabel;
}

export interface ConfirmDialogApi {
  askConfirm: (
    message: string,
    onOk: () => void,
    confirmLabel?: ButtonLabel,
    cancelLabel?: ButtonLabel,
  ) => void;
  askConfirmAsync: (
    message: string,
    confirmLabel?: ButtonLabel,
    cancelLabel?: ButtonLabel,
  ) => Promise<boolean>;
  confirmDialog: ReactElement | null;
}

/**
 * A yes/no dialog owned by the calling screen. Leaving it any way but the confirm button answers
 * "no": Cancel, the backdrop, Escape, a newer request replacing it, or the screen unmounting.
 */
export function useConfirmDialog(): ConfirmDialogApi {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const current = useRef<ConfirmRequest | null>(null);

  const show = useCallback((next: ConfirmRequest) => {
    const previous = current.current;
    current.current = next;
    setRequest(next);
    previous?.onCancel?.();
  }, []);

  const close = useCallback(() => {
    current.current = null;
    setRequest(null);
  }, []);

  const askConfirm = useCallback<ConfirmDialogApi['askConfirm']>(
    (message, onOk, confirmLabel, cancelLabel) => show({ message, onOk, confirmLabel, cancelLabel }),
    [show],
  );

  const askConfirmAsync = useCallback<ConfirmDialogApi['askConfirmAsync']>(
    (message, confirmLabel, cancelLabel) =>
      new Promise<boolean>((resolve) =>
        show({
          message,
          onOk: () => resolve(true),
          onCancel: () => resolve(false),
          confirmLabel,
          cancelLabel,
        }),
      ),
    [show],
  );

  useEffect(
    () => () => {
      const pending = current.current;
      current.current = null;
      pending?.onCancel?.();
    },
    [],
  );

  const handleConfirm = useCallback(() => {
    const pending = current.current;
    close();
    pending?.onOk();
  }, [close]);

  const handleCancel = useCallback(() => {
    const pending = current.current;
    pending?.onCancel?.();
    close();
  }, [close]);

  const confirmDialog = request ? (
    <OverlayPortal>
      <ConfirmDialogView
        message={request.message}
        confirmText={resolveButtonLabel(t, request.confirmLabel ?? ConfirmPresets.confirm)}
        cancelText={
          request.cancelLabel !== undefined
            ? resolveButtonLabel(t, request.cancelLabel)
            : t('common.cancel', 'Cancel')
        }
        isMobile={isMobile}
        onConfirm={handleConfirm}
        onCancel={handleCancel}
      />
    </OverlayPortal>
  ) : null;

  return { askConfirm, askConfirmAsync, confirmDialog };
}
