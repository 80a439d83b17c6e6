import type { ButtonHTMLAttributes, ChangeEvent, ReactNode } from 'react';
import { useApi } from '../../hooks/useApi';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useTranslate } from '../../hooks/useTranslate';
import { classes } from '../kit/classes';
import { SpeciesIcon } from './speciesIcon';
import './zupetControls.css';

export type PetButtonVariant = 'ghost' | 'primary' | 'secondary' | 'danger';

/** ZuPet's rounded button; ghost unless told otherwise. */
export function PetButton({
  variant = 'ghost',
  className,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: PetButtonVariant }) {
  const isMobile = useIsMobile();
  return (
    <button
      {...rest}
      type={type}
      className={classes('zupet-btn', isMobile && 'zupet-touch', className)}
      data-variant={variant}
    />
  );
}

/** A pill of a tab strip, amber when open. */
export function TabPill({
  active,
  onClick,
  title,
  children,
}: {
  active: boolean;
  onClick: () => void;
  title?: string;
  children: ReactNode;
}) {
  const isMobile = useIsMobile();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      title={title}
      onClick={onClick}
      className={classes('zupet-tab', isMobile && 'zupet-touch')}
      data-active={active || undefined}
    >
      {children}
    </button>
  );
}

/**
 * A label holding a hidden file input; `onFile` gets the first chosen file. The input is emptied
 * after each choice, or choosing the same photo again would raise no change at all.
 */
export function FilePicker({
  accept,
  capture,
  disabled,
  onFile,
  children,
}: {
  accept?: string;
  capture?: 'user' | 'environment';
  disabled?: boolean;
  onFile: (file: File) => void;
  children: ReactNode;
}) {
  const isMobile = useIsMobile();
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) onFile(file);
  };
  return (
    <label
      className={classes('zupet-btn', 'zupet-file', isMobile && 'zupet-touch')}
      data-variant="secondary"
      data-disabled={disabled || undefined}
    >
      <input
        type="file"
        className="zupet-file-input"
        accept={accept}
        capture={capture}
        disabled={disabled}
        onChange={handleChange}
      />
      {children}
    </label>
  );
}

/**
 * The animal's cover: its picture, or its species icon on a soft amber ground. `publicUrl` keeps the
 * address as given (the finder page, which has no session to authenticate it with).
 */
export function CoverImage({
  coverUrl,
  species,
  alt,
  className,
  publicUrl = false,
}: {
  coverUrl?: string | null;
  species: string;
  alt: string;
  className?: string;
  publicUrl?: boolean;
}) {
  const api = useApi();
  if (coverUrl)
    return (
      <img
        className={classes('zupet-cover', className)}
        src={publicUrl ? coverUrl : api.getAuthenticatedUrl(coverUrl)}
        alt={alt}
        loading="lazy"
      />
    );
  return (
    <div
      className={classes('zupet-cover', 'zupet-cover-icon', className)}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
    >
      <SpeciesIcon species={species} />
    </div>
  );
}

/** Five stars filled up to `value`; with `onChange` they form a radio group, without it they only show. */
export function StarRating({
  value,
  onChange,
  size = 16,
}: {
  value: number;
  onChange?: (value: number) => void;
  size?: number;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const isEditable = onChange !== undefined;
  return (
    <div
      className={classes('zupet-stars', isEditable && isMobile && 'zupet-touch')}
      role={isEditable ? 'radiogroup' : 'img'}
      aria-label={
        isEditable
          ? t('zupet.stars.rating', 'Rating')
          : t('zupet.stars.value', '{{count}} of 5 stars', { count: value })
      }
      style={{ fontSize: size }}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          className="zupet-star"
          data-filled={star <= value || undefined}
          role={isEditable ? 'radio' : undefined}
          aria-checked={isEditable ? star === value : undefined}
          aria-label={t('zupet.stars.many', '{{count}} stars', {
            defaultValue_one: '{{count}} star',
            count: star,
          })}
          disabled={!isEditable}
          onClick={() => onChange?.(star)}
        >
          ★
        </button>
      ))}
    </div>
  );
}
