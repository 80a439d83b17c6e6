import { Loader2, Mic, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useVoiceDictation } from '../../hooks/useVoiceDictation';
import { isDictationAvailable } from '../../services/dictation';
import { appendDictation } from '../../utils/attachments';
import './attach.css';

export interface DictateButtonProps {
  value: string | null | undefined;
  onChange: (text: string) => void;
  /** Receives each dictated phrase instead of the field's new text. */
  onDictated?: (text: string) => void;
  fieldLabel: string;
  onInterim?: (text: string) => void;
  className?: string;
  size?: number;
}

/** A microphone beside a text field; drawn only where dictation can work. */
export function DictateButton(props: DictateButtonProps) {
  const [available] = useState(isDictationAvailable);
  if (!available) return null;
  return <DictateControl {...props} />;
}

function DictateControl({
  value,
  onChange,
  onDictated,
  fieldLabel,
  onInterim,
  className,
  size = 15,
}: DictateButtonProps) {
  const { t } = useTranslation();
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, onChange, onDictated, onInterim });
  useEffect(() => {
    latest.current = { value, onChange, onDictated, onInterim };
  });

  const dictation = useVoiceDictation({
    onCommit: (raw) => {
      const text = raw.trim();
      const current = latest.current;
      current.onInterim?.('');
      if (!text) return;
      if (current.onDictated) {
        current.onDictated(text);
        return;
      }
      current.onChange(appendDictation(current.value, text));
    },
    onError: setError,
  });

  useEffect(() => {
    if (dictation.active) latest.current.onInterim?.(dictation.transcript);
  }, [dictation.active, dictation.transcript]);

  if (!dictation.supported) return null;
  const listening = dictation.status === 'listening';
  const label = `\u2068${fieldLabel}\u2069`;
  const name = listening
    ? t('dictate.stop_aria', 'Stop dictating the {{field}} field', { field: label })
    : t('dictate.start_aria', 'Dictate the {{field}} field', { field: label });
  const tooltip =
    error ??
    (listening
      ? t('dictate.stop_tip', 'Stop dictating')
      : t('dictate.start_tip', 'Dictate {{field}}', { field: label }));
  return (
    <button
      type="button"
      className={['zumeri-dictate', className].filter(Boolean).join(' ')}
      aria-label={name}
      title={tooltip}
      aria-pressed={listening}
      data-error={error && !dictation.active ? '' : undefined}
      onClick={() => {
        setError(null);
        if (dictation.active) dictation.stop();
        else dictation.start();
      }}
    >
      {dictation.status === 'starting' || dictation.status === 'processing' ? (
        <Loader2 size={size} className="zumeri-spin" aria-hidden="true" />
      ) : listening ? (
        <>
          <Square size={size} fill="currentColor" aria-hidden="true" />
          <span className="zumeri-dictate-dot" aria-hidden="true" />
        </>
      ) : (
        <Mic size={size} aria-hidden="true" />
      )}
    </button>
  );
}
