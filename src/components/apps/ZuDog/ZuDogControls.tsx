import type { ButtonHTMLAttributes } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { classes } from '../../kit/classes';
import type { Passage } from './api/zudogApi';

export type DogButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/** The app's button; every other property goes to the button element. */
export function DogButton({
  variant = 'ghost',
  className,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: DogButtonVariant }) {
  return <button {...rest} type={type} className={classes('zudog-btn', className)} data-variant={variant} />;
}

/** A passage shown as quoted: title, text, credit and kind, and its fingerprint when asked. */
export function PassageCard({ passage, withFingerprint }: { passage: Passage; withFingerprint?: boolean }) {
  const { t } = useTranslate();
  return (
    <article className="zudog-passage" aria-label={passage.title}>
      <h4>{passage.title}</h4>
      <blockquote>{passage.body}</blockquote>
      <p className="zudog-muted">
        {passage.label} · {passage.sourceKind}
      </p>
      {withFingerprint && passage.fingerprint ? (
        <p className="zudog-fingerprint">
          <span>{t('zudog.agreement.fingerprint', 'Fingerprint')}</span> <code>{passage.fingerprint}</code>
        </p>
      ) : null}
    </article>
  );
}

/** Whether a passage may be shown as quoted text. */
export const isShowable = (passage: Passage) => passage.intact && Boolean(passage.body);
