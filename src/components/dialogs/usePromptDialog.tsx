import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ConfirmPresets,
  resolveButtonLabel,
  type ButtonLabel,
  type PromptOptions,
} from '../../utils/confirmPresets';
import { PromptDialogView } from './PromptDialogView';
import { OverlayPortal } from '../overlay/Portal';
import { useIsMobile } from '../../hooks/useIsMobile';

interface PromptRequest {
  message: string;
  value: string;
  type: string;
  placeholder?: string;
  confirmLabel?: ButtonLabel;
  resolve: (value: string | null) => void;
}

/**
 * A one-line text prompt owned by the calling screen. It answers the text exactly as typed (an
 * empty text is an answer; callers trim and check it), or null when left any other way.
 */
export function usePromptDialog(): {
  askPrompt: (message: string, options?: PromptOptions) => Promise<string | null>;
  promptDialog: ReactElement | null;
} {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [request, setRequest] = useState<PromptRequest | null>(null);
  const current = useRef<PromptRequest | null>(null);

  const update = useCallback((next: PromptRequest | null) => {
    current.current = next;
    setRequest(next);
  }, []);

  const askPrompt = useCallback(
    (message: string, options: PromptOptions = {}) =>
      new Promise<string | null>((resolve) => {
        const previous = current.current;
        update({
          message,
          value: options.defaultValue ?? '',
          type: options.type ?? 'text',
          placeholder: options.placeholder,
          confirmLabel: options.confirmLabel,
          resolve,
        });
        previous?.resolve(null);
      }),
    [update],
  );

  useEffect(
    () => () => {
      const pending = current.current;
      current.current = null;
      pending?.resolve(null);
    },
    [],
  );

  const handleSubmit = useCallback(() => {
    const pending = current.current;
    update(null);
    pending?.resolve(pending.value);
  }, [update]);

  const handleCancel = useCallback(() => {
    const pending = current.current;
    update(null);
    pending?.resolve(null);
  }, [update]);

  const handleChange = useCallback(
    (value: string) => {
      if (current.current) update({ ...current.current, value });
    },
    [update],
  );

  const promptDialog = request ? (
    <OverlayPortal>
      <PromptDialogView
        message={request.message}
        value={request.value}
        type={request.type}
        placeholder={request.placeholder}
        submitText={resolveButtonLabel(t, request.confirmLabel ?? ConfirmPresets.ok)}
        cancelText={t('common.cancel', 'Cancel')}
        isMobile={isMobile}
        onChange={handleChange}
        onSubmit={handleSubmit}
        onCancel={handleCancel}
      />
    </OverlayPortal>
  ) : null;

  return { askPrompt, promptDialog };
}
