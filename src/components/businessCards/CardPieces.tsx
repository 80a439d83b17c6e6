import { Lock, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useTranslate } from '../../hooks/useTranslate';
import type { CardField, CardPolicy, ScanEntry } from '../../services/businessCards/businessCardTypes';
import { textOf } from '../../utils/textRef';
import { Portal } from '../overlay/Portal';
import { CARD_TEXTS as T } from './cardTexts';

/** A radio group of pill buttons, the chosen one filled. */
export function ChoiceChips<V extends string>({
  label,
  value,
  options,
  onChange,
  disabled = false,
}: {
  label: string;
  value: V;
  options: ReadonlyArray<{ value: V; label: string }>;
  onChange: (value: V) => void;
  disabled?: boolean;
}) {
  return (
    <div role="radiogroup" aria-label={label} className="zucard-chips">
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          disabled={disabled}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

export function CardActionButton({
  icon,
  label,
  onClick,
  disabled = false,
  primary = false,
  danger = false,
}: {
  icon?: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  primary?: boolean;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className="zucard-action"
      data-kind={primary ? 'primary' : danger ? 'danger' : 'outline'}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon && <span aria-hidden="true">{icon}</span>}
      <span className="zucard-action-label">{label}</span>
    </button>
  );
}

/** A dialog of the card screens: a sheet from the bottom on phones, a centred card elsewhere. */
export function CardsModal({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  return (
    <Portal>
      <div className="zucard-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={`zucard-modal ${isMobile ? 'is-sheet' : 'is-card'}`}
        >
          <header>
            <h2 id={titleId}>{title}</h2>
            <button type="button" aria-label={textOf(t, T.close)} onClick={onClose}>
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          {children}
        </div>
      </div>
    </Portal>
  );
}

/** Rows of a value and a free type, each removable, and a button that adds an empty row. */
export function MultiValueEditor({
  label,
  values,
  onChange,
  placeholder,
  removeLabel,
  typePlaceholder,
}: {
  label: string;
  values: ScanEntry[];
  onChange: (values: ScanEntry[]) => void;
  placeholder: string;
  removeLabel: string;
  typePlaceholder: string;
}) {
  const { t } = useTranslate();
  const change = (index: number, patch: Partial<ScanEntry>) =>
    onChange(values.map((entry, at) => (at === index ? { ...entry, ...patch } : entry)));
  return (
    <fieldset className="zucard-multi">
      <legend>{label}</legend>
      {values.map((entry, index) => (
        <div key={index} className="zucard-multi-row">
          <input
            aria-label={`${label} ${index + 1}`}
            placeholder={placeholder}
            value={entry.value}
            onChange={(event) => change(index, { value: event.target.value })}
          />
          <input
            aria-label={t('zucontact.cards.multi_row_type', '{{field}} {{number}} type', {
              field: label,
              number: index + 1,
            })}
            placeholder={typePlaceholder}
            value={entry.type}
            onChange={(event) => change(index, { type: event.target.value })}
          />
          <button
            type="button"
            aria-label={removeLabel}
            onClick={() => onChange(values.filter((_, at) => at !== index))}
          >
            <X size={12} aria-hidden="true" />
          </button>
        </div>
      ))}
      <button type="button" onClick={() => onChange([...values, { value: '', type: '' }])}>
        + {placeholder}
      </button>
    </fieldset>
  );
}

export interface CardFieldRowOptions {
  optional?: boolean;
  visKey?: string;
  type?: string;
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
  visible?: boolean;
  onVisible?: (visible: boolean) => void;
  policy: CardPolicy | null;
}

/** One field of the card designer, with the organisation's lock and the field's visibility toggle. */
export function CardFieldRow({
  field,
  label,
  options,
}: {
  field: CardField;
  label: string;
  options: CardFieldRowOptions;
}) {
  const { t } = useTranslate();
  const locked = options.policy?.locked[field];
  const isLocked = locked !== undefined;
  const titles = field === 'jobTitle' ? options.policy?.allowedTitles : undefined;
  const inputId = `bc-${field}`;
  const shownLabel = options.optional ? `${label} ${textOf(t, T.optional)}` : label;
  return (
    <div className="zucard-field">
      <label htmlFor={inputId}>
        {shownLabel}
        {isLocked && (
          <span className="zucard-lock" title={textOf(t, T.locked)}>
            <Lock size={11} aria-hidden="true" /> {textOf(t, T.locked)}
          </span>
        )}
      </label>
      {isLocked && titles && titles.length > 0 ? (
        <select id={inputId} value={options.value} onChange={(event) => options.onChange(event.target.value)}>
          <option value="">{textOf(t, T.chooseTitle)}</option>
          {titles.map((title) => (
            <option key={title} value={title}>
              {title}
            </option>
          ))}
        </select>
      ) : (
        <input
          id={inputId}
          type={options.type ?? 'text'}
          placeholder={options.placeholder}
          value={isLocked ? locked : options.value}
          disabled={isLocked && field !== 'jobTitle'}
          onChange={(event) => options.onChange(event.target.value)}
        />
      )}
      {field !== 'company' && options.onVisible && (
        <button
          type="button"
          className="zucard-visibility"
          aria-pressed={options.visible !== false}
          aria-label={textOf(t, T.show, { field: label })}
          data-vis-key={options.visKey ?? field}
          onClick={() => options.onVisible?.(options.visible === false)}
        >
          👁
        </button>
      )}
    </div>
  );
}
