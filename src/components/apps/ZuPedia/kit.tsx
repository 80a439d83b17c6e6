import { Loader2, Sparkles } from 'lucide-react';
import { useId, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { Card, EmptyState as KitEmptyState, Panel, StatusLine, Tabs } from '../../kit';
import { kitButtonClass, type KitButtonVariant } from '../../widgets/KitButton';
import { codeLabel } from './labels';

export type Tone = 'sky' | 'emerald' | 'amber' | 'red' | 'slate' | 'violet';

/** The one look of the wiki's text fields and selects: the kit's field. */
export const INPUT_CLASS = 'zumeri-field zp-input';

export function ToneBadge({
  children,
  tone = 'slate',
  title,
  onClick,
}: {
  children: ReactNode;
  tone?: Tone;
  title?: string;
  onClick?: () => void;
}) {
  if (onClick) {
    return (
      <button
        type="button"
        className={`zp-badge zp-tone-${tone} zp-badge-click`}
        title={title}
        onClick={(event) => {
          event.stopPropagation();
          onClick();
        }}
      >
        {children}
      </button>
    );
  }
  return (
    <span className={`zp-badge zp-tone-${tone}`} title={title}>
      {children}
    </span>
  );
}

const BUTTON_LOOK: Record<'primary' | 'plain' | 'outline' | 'danger', KitButtonVariant> = {
  primary: 'primary',
  plain: 'secondary',
  outline: 'secondary',
  danger: 'danger',
};

export function ZpButton({
  variant = 'plain',
  className,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: 'primary' | 'plain' | 'outline' | 'danger' }) {
  return (
    <button
      type="button"
      {...props}
      className={`${kitButtonClass(BUTTON_LOOK[variant])} zp-button-${variant} ${className ?? ''}`.trim()}
    />
  );
}

export function ZpChip({
  active,
  children,
  onClick,
}: {
  active: boolean;
  children: ReactNode;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`zu-chip zp-chip${active ? ' zp-chip-active' : ''}`}
      aria-pressed={active}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function ZpCard({
  children,
  onOpen,
  label,
}: {
  children: ReactNode;
  onOpen?: () => void;
  label?: string;
}) {
  return (
    <Card className={onOpen ? 'zp-card zp-card-click' : 'zp-card'} onOpen={onOpen} label={label}>
      {children}
    </Card>
  );
}

export function Spinner({ label }: { label?: string }) {
  const { t } = useTranslate();
  return (
    <StatusLine tone="busy" className="zp-spinner">
      <Loader2 size={18} className="zp-spin" aria-hidden />
      {label ? <span>{label}</span> : <span className="zp-sr">{t('zupedia.loading', 'Loading…')}</span>}
    </StatusLine>
  );
}

export function ErrorBox({ text }: { text: string }) {
  return (
    <div className="zp-error" role="alert">
      {text}
    </div>
  );
}

export function EmptyState({ title, hint, action }: { title: string; hint?: string; action?: ReactNode }) {
  return <KitEmptyState className="zp-empty" title={title} message={hint || undefined} action={action} />;
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className="zp-section" aria-labelledby={id}>
      <h3 id={id}>{title}</h3>
      {children}
    </section>
  );
}

export function AiBadge({ text }: { text?: string }) {
  const { t } = useTranslate();
  return (
    <span className="zp-badge zp-tone-violet" title={t('zupedia.ai_badge_title', 'Written with AI help')}>
      <Sparkles size={12} aria-hidden /> {text ?? t('zupedia.ai_assisted', 'AI-assisted')}
    </span>
  );
}

/** A dialog over the app's area: a bottom sheet on phones, centred elsewhere. */
export function ZuPediaDialog({
  title,
  onClose,
  children,
  wide = false,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  wide?: boolean;
}) {
  const isMobile = useIsMobile();
  const { t } = useTranslate();
  const id = useId();
  return (
    <div className="zp-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        className={`zp-dialog${isMobile ? ' zp-dialog-sheet' : wide ? ' zp-dialog-wide' : ''}`}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="zp-dialog-head">
          <h2 id={id}>{title}</h2>
          <ZpButton variant="outline" onClick={onClose}>
            {t('zupedia.close', 'Close')}
          </ZpButton>
        </div>
        <div className="zp-dialog-body">{children}</div>
      </div>
    </div>
  );
}

/** One option per code, labelled by `codeLabel`. */
export function CodeOptions({ codes }: { codes: readonly string[] }) {
  const { t } = useTranslate();
  return (
    <>
      {codes.map((code) => (
        <option key={code} value={code}>
          {codeLabel(code, t)}
        </option>
      ))}
    </>
  );
}

/** A row of tabs; the chosen one is marked selected for assistive technology. */
export function ZpTabs<T extends string>({
  label,
  tabs,
  value,
  onChange,
}: {
  label: string;
  tabs: Array<[T, string]>;
  value: T;
  onChange: (tab: T) => void;
}) {
  return (
    <Tabs
      className="zp-tabs"
      label={label}
      tabs={tabs.map(([id, text]) => ({ id, label: text }))}
      selected={value}
      onSelect={onChange}
    />
  );
}

/** A titled block of the administration screens, on the kit's raised surface. */
export function ZpFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Panel className="zp-frame" title={title}>
      {children}
    </Panel>
  );
}
