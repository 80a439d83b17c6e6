import { Check, ShieldCheck, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { durationText, EXPIRY_CHOICES } from './privacyDurations';

/** The privacy choice that travels with the next messages the composer sends. */
export interface ComposerPrivacy {
  expiresInSeconds?: number;
  noForward: boolean;
}

export const NO_COMPOSER_PRIVACY: ComposerPrivacy = { noForward: false };

/** The metadata of a message sent under the composer's privacy choice. */
export function composerPrivacyMetadata(value: ComposerPrivacy): Record<string, unknown> | undefined {
  const metadata: Record<string, unknown> = {};
  if (value.expiresInSeconds) metadata.expiresInSeconds = value.expiresInSeconds;
  if (value.noForward) metadata.noForward = true;
  return Object.keys(metadata).length ? metadata : undefined;
}

export function ComposerPrivacyMenu({
  value,
  onChange,
  choices = EXPIRY_CHOICES.map((choice) => choice.seconds),
}: {
  value: ComposerPrivacy;
  onChange: (value: ComposerPrivacy) => void;
  choices?: readonly number[];
}) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const [left, setLeft] = useState(0);
  const anchor = useRef<HTMLSpanElement>(null);
  const active = !!value.expiresInSeconds || value.noForward;

  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: MouseEvent) => {
      if (anchor.current && !anchor.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  const toggle = () => {
    const box = anchor.current?.getBoundingClientRect();
    // The menu keeps 8 px from the window's left edge however near the button sits.
    setLeft(box ? Math.max(8, box.left) - box.left : 0);
    setOpen((shown) => !shown);
  };

  const options = choices
    .filter((seconds) => seconds > 0)
    .map((seconds) => ({ seconds, text: durationText(seconds, t) }))
    .filter((option): option is { seconds: number; text: string } => !!option.text);
  return (
    <span className="zuchat-composer-privacy" ref={anchor}>
      <button
        type="button"
        className="zuchat-icon"
        aria-pressed={active}
        aria-expanded={open}
        aria-label={t('zuchat_privacy.composer_button', 'Message privacy')}
        onClick={toggle}
      >
        <ShieldCheck size={17} aria-hidden="true" />
      </button>
      {open ? (
        <span role="menu" className="zu-popover zuchat-menu zuchat-menu-up" style={{ left }}>
          <span className="zuchat-menu-heading">
            {t('zuchat_privacy.composer_expires', 'Disappears after')}
          </span>
          <button
            type="button"
            role="menuitemradio"
            aria-checked={!value.expiresInSeconds}
            onClick={() => onChange({ noForward: value.noForward })}
          >
            {!value.expiresInSeconds ? <Check size={13} aria-hidden="true" /> : null}
            {t('zuchat_privacy.composer_default', 'Never')}
          </button>
          {options.map((option) => (
            <button
              key={option.seconds}
              type="button"
              role="menuitemradio"
              aria-checked={value.expiresInSeconds === option.seconds}
              onClick={() => onChange({ ...value, expiresInSeconds: option.seconds })}
            >
              {value.expiresInSeconds === option.seconds ? <Check size={13} aria-hidden="true" /> : null}
              {option.text}
            </button>
          ))}
          <hr />
          <button
            type="button"
            role="menuitemcheckbox"
            aria-checked={value.noForward}
            onClick={() => onChange({ ...value, noForward: !value.noForward })}
          >
            {value.noForward ? <Check size={13} aria-hidden="true" /> : null}
            {t('zuchat_privacy.composer_no_forward', 'Do not allow forwarding')}
          </button>
        </span>
      ) : null}
    </span>
  );
}

export function ComposerPrivacyChip({ value, onClear }: { value: ComposerPrivacy; onClear: () => void }) {
  const { t } = useTranslate();
  const duration = value.expiresInSeconds ? durationText(value.expiresInSeconds, t) : null;
  if (!duration && !value.noForward) return null;
  return (
    <div className="zuchat-composer-chips">
      {duration ? (
        <span className="zuchat-chip">
          {t('zuchat_privacy.composer_chip_expires', 'Disappears after {{duration}}', { duration })}
        </span>
      ) : null}
      {value.noForward ? (
        <span className="zuchat-chip">{t('zuchat_privacy.composer_chip_no_forward', 'No forwarding')}</span>
      ) : null}
      <button
        type="button"
        className="zuchat-icon"
        aria-label={t('zuchat_privacy.composer_clear', 'Clear message privacy')}
        onClick={onClear}
      >
        <X size={13} aria-hidden="true" />
      </button>
    </div>
  );
}
