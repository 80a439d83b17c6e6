import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { BadgeCheck, Star } from 'lucide-react';
import { useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import { EmptyState, Loading, Notice } from '../../../kit';
import type { Church, FacetName, FacetValue } from '../api/zuchurchApi';
import { DENOMINATIONS, FAITHS, OTHER_VALUE, WIDE_LOGO_FACTOR } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { locationLine, paragraphsOf } from '../utils/format';
import { formatDecimal } from '../../../../utils/displayLocale';

const FACET_NAME_TEXTS: KeyedTexts = {
  faith: { key: 'zuchurch.fields.faith', en: 'Faith' },
  denomination: { key: 'zuchurch.fields.denomination', en: 'Denomination' },
  city: { key: 'zuchurch.fields.city', en: 'City' },
  country: { key: 'zuchurch.fields.country', en: 'Country' },
  language: { key: 'zuchurch.fields.language', en: 'Language' },
};

type Variant = 'primary' | 'ghost' | 'danger' | 'plain';

/**
 * A ZuChurch button. Given an icon, its text is a label that narrow layouts hide (the button keeps
 * it as its accessible name).
 */
export function Btn({
  variant = 'plain',
  icon,
  label,
  children,
  className,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: Variant; icon?: ReactNode; label?: string }) {
  return (
    <button
      type="button"
      {...rest}
      className={`zuchurch-btn${className ? ` ${className}` : ''}`}
      data-variant={variant}
      aria-label={icon && label ? label : rest['aria-label']}
      title={icon && label ? label : rest.title}
    >
      {icon}
      {label !== undefined && <span className={icon ? 'zuchurch-btn-label' : undefined}>{label}</span>}
      {children}
    </button>
  );
}

/** The error line of a section; nothing without a text. */
export function ErrorBox({ text }: { text: string | null | undefined }) {
  return text ? <Notice tone="danger">{text}</Notice> : null;
}

export const Spinner = () => <Loading className="zuchurch-spinner" />;

export function Empty({ title, hint, action }: { title: string; hint?: string; action?: ReactNode }) {
  return <EmptyState title={title} message={hint} action={action} />;
}

export function StatTile({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="zuchurch-tile">
      <span className="zuchurch-tile-label">{label}</span>
      <strong className="zuchurch-tile-value">{value}</strong>
    </div>
  );
}

/** Average stars and the count of ratings, or the empty label when nobody has rated. */
export function RatingChip({
  average,
  count,
  emptyLabel,
}: {
  average: number;
  count: number;
  emptyLabel: string;
}) {
  return (
    <span className="zuchurch-chip" data-static="true">
      <Star size={12} aria-hidden="true" />
      {count > 0 ? `${formatDecimal(average, 1)} (${count})` : emptyLabel}
    </span>
  );
}

/** A text as paragraphs, single line ends kept as line breaks. */
export function Paragraphs({ text, className }: { text: string | null | undefined; className?: string }) {
  const paragraphs = paragraphsOf(text);
  if (!paragraphs.length) return null;
  return (
    <div className={className}>
      {paragraphs.map((lines, index) => (
        <p key={index}>
          {lines.map((line, at) => (
            <span key={at}>
              {at > 0 && <br />}
              {line}
            </span>
          ))}
        </p>
      ))}
    </div>
  );
}

/** A church's logo or photo; without one (or when it fails to load), its initial on a tinted disc. */
export function ChurchAvatar({
  name,
  path,
  size = 38,
}: {
  name: string;
  path?: string | null;
  size?: number;
}) {
  const { resolveMediaUrl } = useZuChurch();
  // Both marks belong to the path they were seen on: a new path starts without them.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const [widePath, setWidePath] = useState<string | null>(null);
  const failed = failedPath !== null && failedPath === path;
  const isWide = widePath !== null && widePath === path;
  const box = { width: size, height: size };
  if (!path || failed)
    return (
      <span
        className="zuchurch-avatar zuchurch-avatar-fallback"
        style={{ ...box, fontSize: size * 0.4 }}
        aria-hidden="true"
      >
        {(name.trim()[0] ?? '?').toUpperCase()}
      </span>
    );
  return (
    <span
      className={`zuchurch-avatar${isWide ? ' zuchurch-avatar-logo' : ''}`}
      style={{ ...box, padding: isWide ? Math.max(1, Math.round(size * 0.08)) : 0 }}
    >
      <img
        src={resolveMediaUrl(path)}
        alt=""
        onError={() => setFailedPath(path)}
        onLoad={(event) => {
          const image = event.currentTarget;
          setWidePath(image.naturalWidth >= image.naturalHeight * WIDE_LOGO_FACTOR ? path : null);
        }}
      />
    </span>
  );
}

/** The mark of a church the platform verified. */
export function ChurchBadge({ church }: { church: Pick<Church, 'verified'> }) {
  const { t } = useTranslate();
  if (!church.verified) return null;
  const label = t('zuchurch.card.verified', 'Verified organisation');
  return <BadgeCheck className="zuchurch-verified" size={16} aria-label={label} role="img" />;
}

/** The membership mark of a card: the role, a pending request, following, else the member count. */
function membershipMark(church: Church, t: ReturnType<typeof useTranslate>['t']): string {
  const membership = church.myMembership;
  if (membership?.status === 'active')
    return membership.role === 'owner'
      ? t('zuchurch.roles.owner', 'Owner')
      : t('zuchurch.roles.member', 'Member');
  if (membership?.status === 'pending') return t('zuchurch.card.requested', 'Requested');
  if (church.following) return t('zuchurch.card.following', 'Following');
  return t('zuchurch.common.member_count', '{{count}} members', {
    defaultValue_one: '{{count}} member',
    count: church.memberCount,
  });
}

export function ChurchCard({ church, onOpen }: { church: Church; onOpen: () => void }) {
  const { t } = useTranslate();
  const detail = [church.denomination || church.faith, locationLine(church)].filter(Boolean).join(' · ');
  return (
    <div className="zuchurch-card">
      <button type="button" className="zuchurch-card-open" onClick={onOpen}>
        <ChurchAvatar name={church.name} path={church.logoUrl} size={44} />
        <span className="zuchurch-card-text">
          <span className="zuchurch-card-name">
            {church.name}
            <ChurchBadge church={church} />
          </span>
          <span className="zuchurch-muted">
            {detail || t('zuchurch.card.no_location', 'No location yet')}
          </span>
        </span>
        <span className="zuchurch-card-mark">{membershipMark(church, t)}</span>
      </button>
      <ThumbsBar app="zuchurch" type="church" id={String(church.id)} />
    </div>
  );
}

export const faithLabel = (t: ReturnType<typeof useTranslate>['t'], value: string) => {
  const known = FAITHS.find((faith) => faith.value === value);
  return known ? t(known.labelKey, known.label) : value;
};

/** The options of the faith select, and those of the denomination select for a chosen faith. */
export const faithOptions = (t: ReturnType<typeof useTranslate>['t']) =>
  FAITHS.map((faith) => ({ value: faith.value, label: t(faith.labelKey, faith.label) }));
export const denominationOptions = (faith: string) =>
  (DENOMINATIONS[faith] ?? []).map((name) => ({ value: name, label: name }));

/**
 * A select of known options with an "other" entry that opens a free-text field; without options a
 * plain text field. A value that is none of the options shows as "other" with its text.
 */
export function SelectWithOther({
  label,
  value,
  onChange,
  options,
  maxLength,
  placeholder,
  otherLabel,
  hint,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: Array<{ value: string; label: string }>;
  maxLength: number;
  placeholder: string;
  otherLabel: string;
  hint?: string;
}) {
  const isListed = options.some((option) => option.value === value);
  const [isOther, setIsOther] = useState(value !== '' && !isListed);
  const showOther = isOther || (value !== '' && !isListed);
  if (!options.length)
    return (
      <label className="zuchurch-field">
        <span>{label}</span>
        <input
          value={value}
          maxLength={maxLength}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
        {hint && <small className="zuchurch-muted">{hint}</small>}
      </label>
    );
  return (
    <label className="zuchurch-field">
      <span>{label}</span>
      <select
        value={showOther ? OTHER_VALUE : value}
        onChange={(event) => {
          const next = event.target.value;
          if (next === OTHER_VALUE) {
            setIsOther(true);
            return;
          }
          setIsOther(false);
          onChange(next);
        }}
      >
        <option value="">{placeholder}</option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
        <option value={OTHER_VALUE}>{otherLabel}</option>
      </select>
      {showOther && (
        <input
          aria-label={`${label} · ${otherLabel}`}
          value={value}
          maxLength={maxLength}
          placeholder={placeholder}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      {hint && <small className="zuchurch-muted">{hint}</small>}
    </label>
  );
}

/** One facet of the directory as a select; counts above 1 show in parentheses. */
export function FacetSelect({
  facet,
  values,
  value,
  onChange,
}: {
  facet: FacetName;
  values: FacetValue[];
  value: string;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslate();
  const label = keyedText(t, FACET_NAME_TEXTS, facet, facet[0]!.toUpperCase() + facet.slice(1));
  const show = (entry: string) => (facet === 'faith' ? faithLabel(t, entry) : entry);
  const isEmpty = values.length === 0;
  const isHeld = value === '' || values.some((entry) => entry.value === value);
  return (
    <select
      className="zuchurch-facet"
      aria-label={label}
      value={value}
      disabled={isEmpty && value === ''}
      data-empty={isEmpty ? 'true' : undefined}
      onChange={(event) => onChange(event.target.value)}
    >
      <option value="">
        {isEmpty ? t('zuchurch.explore.facet_empty', 'No {{field}} yet', { field: label }) : label}
      </option>
      {values.map((entry) => (
        <option key={entry.value} value={entry.value}>
          {entry.count > 1 ? `${show(entry.value)} (${entry.count})` : show(entry.value)}
        </option>
      ))}
      {!isHeld && <option value={value}>{show(value)}</option>}
    </select>
  );
}

/** The tab of a rail: Home or Explore, the current one marked. */
export function RailButton({
  isActive,
  label,
  icon,
  onClick,
}: {
  isActive: boolean;
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="zuchurch-rail-btn"
      aria-current={isActive ? 'page' : undefined}
      onClick={onClick}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
