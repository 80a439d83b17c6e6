import { ShieldAlert } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { Portal } from '../overlay/Portal';
import './contextActionMenu.css';

/** How long an elevated authorisation stays valid, as the audit trail records it. */
export const ELEVATION_DURATIONS = ['15m', '1h', '4h', '24h'] as const;
export type ElevationDuration = (typeof ELEVATION_DURATIONS)[number];

export interface ElevatedConfirmationDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: (reason: string, duration: ElevationDuration) => void;
  actionLabel: string;
  /** The regulatory standard in force, or "NONE". */
  regulatoryStandard: string;
}

/** Asks why a sensitive action is needed and for how long before it runs. */
export function ElevatedConfirmationDialog({
  isOpen,
  onClose,
  onConfirm,
  actionLabel,
  regulatoryStandard,
}: ElevatedConfirmationDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const reasonId = useId();
  const durationId = useId();
  const [reason, setReason] = useState('');
  const [duration, setDuration] = useState<ElevationDuration>('1h');
  useEscapeCapture(isOpen, onClose);
  if (!isOpen) return null;
  const trimmed = reason.trim();
  const durationLabels: Record<ElevationDuration, string> = {
    '15m': t('context_menu.elevation.duration_15m', '15 minutes'),
    '1h': t('context_menu.elevation.duration_1h', '1 hour'),
    '4h': t('context_menu.elevation.duration_4h', '4 hours'),
    '24h': t('context_menu.elevation.duration_24h', '24 hours'),
  };
  return (
    <Portal tier="confirm">
      <div
        className="zumeri-elevation-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <form
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className="zumeri-elevation-card"
          onSubmit={(event) => {
            event.preventDefault();
            if (trimmed) onConfirm(trimmed, duration);
          }}
        >
          <h2 id={titleId} className="zumeri-elevation-title">
            <ShieldAlert size={18} aria-hidden="true" />
            {t('context_menu.elevation.title', 'Confirm “{{action}}”', {
              action: `\u2068${actionLabel}\u2069`,
            })}
          </h2>
          {regulatoryStandard !== 'NONE' ? (
            <p className="zumeri-elevation-text">
              {t(
                'context_menu.elevation.body',
                'This workspace works under {{standard}}. Say why you need this action; the authorisation is recorded.',
                { standard: regulatoryStandard },
              )}
            </p>
          ) : null}
          <label htmlFor={reasonId} className="zumeri-elevation-label">
            {t('context_menu.elevation.reason', 'Reason')}
          </label>
          <textarea
            id={reasonId}
            className="zumeri-elevation-field"
            rows={3}
            value={reason}
            required
            onChange={(event) => setReason(event.target.value)}
          />
          <label htmlFor={durationId} className="zumeri-elevation-label">
            {t('context_menu.elevation.duration', 'Valid for')}
          </label>
          <select
            id={durationId}
            className="zumeri-elevation-field"
            value={duration}
            onChange={(event) => setDuration(event.target.value as ElevationDuration)}
          >
            {ELEVATION_DURATIONS.map((value) => (
              <option key={value} value={value}>
                {durationLabels[value]}
              </option>
            ))}
          </select>
          <div className="zumeri-elevation-buttons">
            <button type="button" className="zumeri-control zumeri-elevation-cancel" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </button>
            <button type="submit" className="zumeri-control zumeri-elevation-confirm" disabled={!trimmed}>
              {t('context_menu.elevation.confirm', 'Authorise')}
            </button>
          </div>
        </form>
      </div>
    </Portal>
  );
}
