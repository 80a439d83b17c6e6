import { MoreHorizontal, Sparkles, type LucideIcon } from 'lucide-react';
import {
  useId,
  useState,
  type ButtonHTMLAttributes,
  type InputHTMLAttributes,
  type ReactNode,
  type TextareaHTMLAttributes,
} from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Dialog, EmptyState, ErrorLine, Field, Loading } from '../../../kit';
import { scoreTone, type CrmTone } from './tones';
import { useCrmFailureText } from '../state/useCrmFailureText';
import type { CrmScoreReason } from '../api/zucrmTypes';

/** A small rounded badge in one of the app's tones. */
export function ToneBadge({
  tone,
  className,
  children,
}: {
  tone: CrmTone;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span className={['zucrm-tone', className].filter(Boolean).join(' ')} data-tone={tone}>
      {children}
    </span>
  );
}

/** Says that Zuzu wrote or inferred something; `confidence` (0 to 1) is shown as a percentage. */
export function ZuzuLabel({ label, confidence }: { label: string; confidence?: number | null }) {
  const shown = typeof confidence === 'number' && Number.isFinite(confidence);
  return (
    <span className="zucrm-tone zucrm-zuzu-label" data-tone="violet">
      <Sparkles size={12} aria-hidden />
      {label}
      {shown && <span className="zucrm-confidence">{` · ${Math.round(confidence * 100)}%`}</span>}
    </span>
  );
}

/** A score badge that explains itself: pressing it shows how Zuzu arrived at the score. */
export function CrmScoreBadge({
  score,
  reasons = [],
  label,
}: {
  score: number | null | undefined;
  reasons?: CrmScoreReason[];
  label?: string;
}) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const name = label ?? t('zucrm.score.label', 'Score');
  if (score === null || score === undefined)
    return (
      <ToneBadge tone="slate" className="zucrm-score">
        {`${name} —`}
      </ToneBadge>
    );
  const explained = reasons.length > 0;
  return (
    <span className="zucrm-score-wrap">
      <button
        type="button"
        className="zucrm-tone zucrm-score"
        data-tone={scoreTone(score)}
        title={t('zucrm.score.why', 'Why this score?')}
        aria-expanded={explained ? open : undefined}
        aria-controls={explained && open ? panelId : undefined}
        onClick={() => setOpen((value) => !value)}
      >
        {`${name} ${score}${explained ? ' ⓘ' : ''}`}
      </button>
      {open && explained && (
        <span id={panelId} className="zu-popover zucrm-score-panel" role="note">
          <strong>{t('zucrm.score.how', 'How Zuzu got {{score}}', { score })}</strong>
          {reasons.map((reason, index) => (
            <span key={index} className="zucrm-score-reason">
              <span className="zucrm-points" data-sign={reason.points < 0 ? 'negative' : 'positive'}>
                {reason.points > 0 ? `+${reason.points}` : String(reason.points)}
              </span>
              <span>{reason.why}</span>
            </span>
          ))}
        </span>
      )}
    </span>
  );
}

export interface CrmTabItem {
  id: string;
  /** The view the item opens. */
  view: string;
  icon: LucideIcon;
  label: string;
  mobileLabel?: string;
  /** The counter of the badge map this item shows. */
  badge?: string;
  /** Other views that count as this item's, such as a contact's Customer 360 under Contacts. */
  alsoViews?: string[];
}

export type BadgeMap = Record<string, number | undefined>;

export const itemOwnsView = (item: CrmTabItem, view: string) =>
  item.view === view || (item.alsoViews?.includes(view) ?? false);

const countOf = (badges: BadgeMap, key: string | undefined) => (key ? (badges[key] ?? 0) : 0);

/** A count bubble; assistive technology reads it after the label as "(3)". */
function CountBubble({ count }: { count: number }) {
  return (
    <>
      <span className="zucrm-count" aria-hidden="true">
        {count}
      </span>
      <span className="zucrm-sr-only">{` (${count})`}</span>
    </>
  );
}

/** A pill tab of the wide layout; its label shows from 1024 px and is always its tooltip. */
export function CrmTabButton({
  active,
  onClick,
  icon: Icon,
  label,
  badge = 0,
}: {
  active: boolean;
  onClick: () => void;
  icon: LucideIcon;
  label: string;
  badge?: number;
}) {
  return (
    <button
      type="button"
      className="zucrm-tab"
      data-active={active || undefined}
      aria-current={active ? 'page' : undefined}
      title={label}
      onClick={onClick}
    >
      <Icon size={14} aria-hidden />
      <span className="zucrm-tab-label">{label}</span>
      {badge > 0 && <CountBubble count={badge} />}
    </button>
  );
}

/** The phone layout's bottom bar: the primary items, then "More" with the rest in a sheet. */
export function CrmPhoneTabBar({
  primary,
  more,
  current,
  badges,
  onSelect,
}: {
  primary: CrmTabItem[];
  more: CrmTabItem[];
  current: string;
  badges: BadgeMap;
  onSelect: (view: string) => void;
}) {
  const { t } = useTranslate();
  const [sheetOpen, setSheetOpen] = useState(false);
  const moreActive = more.some((item) => itemOwnsView(item, current));
  const moreCount = more.reduce((sum, item) => sum + countOf(badges, item.badge), 0);
  return (
    <>
      <nav className="zucrm-phone-bar" aria-label="ZuCRM">
        {primary.map((item) => {
          const active = itemOwnsView(item, current);
          const Icon = item.icon;
          return (
            <button
              key={item.id}
              type="button"
              className="zucrm-phone-tab"
              data-active={active || undefined}
              aria-current={active ? 'page' : undefined}
              onClick={() => onSelect(item.view)}
            >
              <Icon size={20} aria-hidden />
              <span className="zucrm-phone-label">{item.mobileLabel ?? item.label}</span>
              {countOf(badges, item.badge) > 0 && <CountBubble count={countOf(badges, item.badge)} />}
            </button>
          );
        })}
        {more.length > 0 && (
          <button
            type="button"
            className="zucrm-phone-tab"
            data-active={moreActive || undefined}
            aria-current={moreActive ? 'page' : undefined}
            aria-haspopup="dialog"
            onClick={() => setSheetOpen(true)}
          >
            <MoreHorizontal size={20} aria-hidden />
            <span className="zucrm-phone-label">{t('zucrm.nav.more', 'More')}</span>
            {moreCount > 0 && <CountBubble count={moreCount} />}
          </button>
        )}
      </nav>
      {sheetOpen && (
        <Dialog title={t('zucrm.nav.more', 'More')} onClose={() => setSheetOpen(false)}>
          <ul className="zucrm-more-list">
            {more.map((item) => {
              const Icon = item.icon;
              const count = countOf(badges, item.badge);
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    className="zucrm-more-item"
                    data-current={itemOwnsView(item, current) || undefined}
                    onClick={() => {
                      setSheetOpen(false);
                      onSelect(item.view);
                    }}
                  >
                    <Icon size={18} aria-hidden />
                    <span>{item.label}</span>
                    {count > 0 && (
                      <span className="zucrm-tone" data-tone="amber">
                        <span aria-hidden="true">{count}</span>
                        <span className="zucrm-sr-only">{` (${count})`}</span>
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </Dialog>
      )}
    </>
  );
}

/** A modal over the app's window; on phones the kit's dialog is a bottom sheet. */
export function CrmModal({
  open,
  title,
  onClose,
  wide = false,
  children,
}: {
  open: boolean;
  title: string;
  onClose: () => void;
  wide?: boolean;
  children: ReactNode;
}) {
  if (!open) return null;
  return (
    <Dialog title={title} onClose={onClose} wide={wide} className="zucrm-modal">
      {children}
    </Dialog>
  );
}

export { Field as CrmField };

export function CrmCard({
  onOpen,
  label,
  className,
  children,
}: {
  onOpen?: () => void;
  label?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <Card
      className={['zucrm-card', className].filter(Boolean).join(' ')}
      {...(onOpen ? { onOpen } : {})}
      {...(label ? { label } : {})}
    >
      {children}
    </Card>
  );
}

export const CrmErrorLine = ({ message }: { message: string }) => (
  <ErrorLine text={message} className="zucrm-error" />
);

export const CrmLoading = ({ label }: { label?: string }) => <Loading {...(label ? { label } : {})} />;

export const CrmEmpty = ({ title, hint }: { title: string; hint?: string }) => (
  <EmptyState title={title} {...(hint ? { message: hint } : {})} />
);

export function FilterChip({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="zu-chip zucrm-chip" aria-pressed={active} onClick={onClick}>
      {children}
    </button>
  );
}

type Variant = 'primary' | 'secondary' | 'danger';

export function CrmButton({
  variant = 'secondary',
  small = false,
  className,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: Variant; small?: boolean }) {
  return (
    <button
      {...rest}
      type={type}
      className={['zumeri-control', 'zucrm-button', className].filter(Boolean).join(' ')}
      data-variant={variant}
      data-size={small ? 'small' : undefined}
    />
  );
}

/** A yes-or-no question about one action, with the action's own verb on the confirm button. */
export function ConfirmSheet({
  open,
  title,
  body,
  confirmVerb,
  busy = false,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  title: string;
  body: ReactNode;
  confirmVerb: string;
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslate();
  return (
    <CrmModal open={open} title={title} onClose={onCancel}>
      <div className="zucrm-stack">
        <div>{body}</div>
        <div className="zucrm-actions">
          <CrmButton onClick={onCancel}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton variant="danger" disabled={busy} onClick={onConfirm}>
            {confirmVerb}
          </CrmButton>
        </div>
      </div>
    </CrmModal>
  );
}

/** A labelled one-line text box of a form, the field kit's control with the app's look. */
export function CrmTextField({
  label,
  value,
  onChange,
  required,
  hint,
  error,
  ...input
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /** Why the value cannot be taken, shown under the field. */
  error?: string | null;
}) {
  return (
    <Field label={label} required={required} {...(hint ? { hint } : {})} {...(error ? { error } : {})}>
      {(control) => (
        <input
          {...input}
          {...control}
          className="zumeri-field"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}

/**
 * One user action's request: `busy` while it runs, the error line's text when it fails (the
 * server's words, else `fallback`). The action's own success handling runs inside `action`.
 */
export function useCrmAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const failureText = useCrmFailureText();
  const run = async (action: () => Promise<unknown>, fallback: string) => {
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      setError(failureText(failure, fallback));
    } finally {
      setBusy(false);
    }
  };
  return { busy, error, setError, run };
}

/** A labelled choice list of a form. */
export function CrmSelectField({
  label,
  value,
  onChange,
  options,
  required,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: Array<{ value: string; label: string }>;
  required?: boolean;
}) {
  return (
    <Field label={label} required={required}>
      {(control) => (
        <select
          {...control}
          required={required}
          className="zumeri-field"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        >
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}

/** A labelled text area of a form, the field kit's control with the app's look. */
export function CrmTextArea({
  label,
  value,
  onChange,
  required,
  hint,
  rows = 4,
  ...input
}: Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'rows'> & {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  rows?: number;
}) {
  return (
    <Field label={label} required={required} {...(hint ? { hint } : {})}>
      {(control) => (
        <textarea
          {...input}
          {...control}
          className="zumeri-field"
          rows={rows}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}

interface CrmFormProps {
  onClose: () => void;
  onSubmit: () => void;
  submitLabel: ReactNode;
  canSubmit?: boolean;
  busy?: boolean;
  error?: string;
  children: ReactNode;
}

/**
 * The app's form: its fields, the error line, then "Cancel" and the submit button, which
 * `canSubmit` false or `busy` disables. Submitting runs `onSubmit` without reloading the page.
 */
export function CrmForm({
  onClose,
  onSubmit,
  submitLabel,
  canSubmit = true,
  busy = false,
  error,
  children,
}: CrmFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zucrm-stack"
      onSubmit={(event) => {
        event.preventDefault();
        if (canSubmit && !busy) onSubmit();
      }}
    >
      {children}
      {error && <CrmErrorLine message={error} />}
      <div className="zucrm-actions">
        <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
        <CrmButton type="submit" variant="primary" disabled={busy || !canSubmit}>
          {submitLabel}
        </CrmButton>
      </div>
    </form>
  );
}

/** `CrmForm` in a modal of its own: every create-and-save dialog of the app. */
export function CrmFormDialog({
  title,
  wide = false,
  ...form
}: CrmFormProps & { title: string; wide?: boolean }) {
  return (
    <CrmModal open title={title} onClose={form.onClose} wide={wide}>
      <CrmForm {...form} />
    </CrmModal>
  );
}
