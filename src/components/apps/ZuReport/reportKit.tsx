import { formatUnit } from '../../../utils/displayLocale';
import {
  Activity,
  AlertTriangle,
  Bot,
  Calendar,
  ChevronDown,
  Eye,
  EyeOff,
  Folder,
  GripVertical,
  Loader2,
  LogIn,
  MessageSquare,
  PenLine,
  ShieldAlert,
  Timer,
  Users,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../../hooks/useEscapeCapture';
import { Panel } from '../../kit';
import { Portal } from '../../overlay/Portal';
import {
  AUTO_REFRESH_OPTIONS,
  customRange,
  DATE_PRESETS,
  DEFAULT_AUTO_REFRESH_SECONDS,
  layoutEntryName,
  moveEntry,
  type DateRange,
  type TileLayoutEntry,
  type TileTint,
} from './reportModel';

export const REPORT_ICONS: Record<string, LucideIcon> = {
  users: Users,
  activity: Activity,
  login: LogIn,
  shield: ShieldAlert,
  files: Folder,
  messages: MessageSquare,
  signature: PenLine,
  ai: Bot,
};

export interface MetricTileProps {
  label: string;
  value: string;
  sub?: string;
  icon: string;
  color: TileTint;
  onClick?: () => void;
  /** A change in percent; the chip shows only when given. */
  trend?: number;
  staleNote?: string;
  compact?: boolean;
}

/** A titled section of the reports on the kit's panel, its icon before its title. */

/** A range's name in the interface language: "30d" for the last 30 days; a custom range keeps its own. */
const rangeName = (range: DateRange) =>
  range.from && range.to ? range.label : formatUnit(range.days, 'day', { display: 'narrow' });

/** An auto-refresh period's name: "Off", "30s", "5m" in the interface language's symbols. */
function periodName(t: TFunction, seconds: number): string {
  const option =
    AUTO_REFRESH_OPTIONS.find((entry) => entry.seconds === seconds) ??
    AUTO_REFRESH_OPTIONS.find((entry) => entry.seconds === DEFAULT_AUTO_REFRESH_SECONDS)!;
  if (option.labelKey) return t(option.labelKey, option.label);
  return option.seconds < 60
    ? formatUnit(option.seconds, 'second', { display: 'narrow' })
    : formatUnit(option.seconds / 60, 'minute', { display: 'narrow' });
}

export function ReportPanel({
  icon,
  title,
  actions,
  children,
}: {
  icon: ReactNode;
  title: string;
  actions: ReactNode;
  children: ReactNode;
}) {
  return (
    <Panel
      className="zur-card"
      headClassName="zur-card-header"
      label={title}
      title={
        <>
          {icon} {title}
        </>
      }
      actions={actions}
    >
      {children}
    </Panel>
  );
}

/** One figure of the dashboard; the whole tile is a button, inert without a click action. */
export function MetricTile({
  label,
  value,
  sub,
  icon,
  color,
  onClick,
  trend,
  staleNote,
  compact,
}: MetricTileProps) {
  const { t } = useTranslation();
  const Icon = REPORT_ICONS[icon] ?? Activity;
  const trendText = trend === undefined ? undefined : `${trend >= 0 ? '↑' : '↓'} ${Math.abs(trend)}%`;
  return (
    <button
      type="button"
      className={`zu-card zur-tile zur-tint-${color}${compact ? ' zur-tile-compact' : ''}${onClick ? ' zur-tile-clickable' : ''}`}
      onClick={onClick}
      disabled={!onClick}
      aria-label={[`${label}: ${value}`, trendText, sub, staleNote].filter(Boolean).join(' ')}
    >
      {/* Read in the order of its name, label first; the sheet draws the figure above the label. */}
      <span className="zur-tile-label">{label}</span>
      <span className="zur-tile-value">{value}</span>
      <span className="zur-tile-top">
        <span className="zur-tile-icon" aria-hidden="true">
          <Icon size={compact ? 14 : 18} />
        </span>
        {trend !== undefined ? (
          <span className={`zur-trend ${trend >= 0 ? 'zur-tone-green' : 'zur-tone-red'}`}>{trendText}</span>
        ) : null}
      </span>
      {sub ? <span className="zur-tile-sub">{sub}</span> : null}
      {staleNote ? (
        <span className="zur-tile-stale">
          <AlertTriangle size={12} aria-hidden="true" /> {staleNote}
        </span>
      ) : null}
      {onClick && !compact ? (
        <span className="zur-tile-hint">{t('zureport.tile.drill', 'Click to drill down →')}</span>
      ) : null}
    </button>
  );
}

/** A toggle tile: pressed while active, in its tone's colours. */
export function FilterTile({
  value,
  label,
  tone,
  active,
  onClick,
}: {
  value: ReactNode;
  label: string;
  tone: TileTint;
  active: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      className={`zumeri-control zur-filter zur-tint-${tone}${active ? ' zur-filter-active' : ''}`}
      onClick={onClick}
    >
      <span className="zur-filter-value">{value}</span>
      <span className="zur-filter-label">{label}</span>
    </button>
  );
}

/** A menu under a button that closes on a click outside or Escape. */
function useMenu() {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const away = (event: MouseEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', away);
    return () => document.removeEventListener('mousedown', away);
  }, [open]);
  useEscapeCapture(open, () => setOpen(false));
  return { open, setOpen, box };
}

export function DateRangePicker({
  value,
  onChange,
  compact = false,
  onBar = false,
}: {
  value: DateRange;
  onChange: (range: DateRange) => void;
  compact?: boolean;
  onBar?: boolean;
}) {
  const { t } = useTranslation();
  const { open, setOpen, box } = useMenu();
  const [from, setFrom] = useState(value.from ?? '');
  const [to, setTo] = useState(value.to ?? '');
  const pick = (range: DateRange) => {
    onChange(range);
    setOpen(false);
  };
  return (
    <div className="zur-picker" ref={box}>
      <button
        type="button"
        className={onBar ? 'zumeri-control zur-bar-button' : 'zumeri-control zur-header-button'}
        title={t('zureport.range.tooltip', 'Date range')}
        aria-label={t('zureport.range.name', 'Date range: {{label}}', { label: rangeName(value) })}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {compact ? null : <Calendar size={14} aria-hidden="true" />}
        <span>{rangeName(value)}</span>
        <ChevronDown size={14} aria-hidden="true" className={open ? 'zur-chevron-open' : undefined} />
      </button>
      {open ? (
        <div className="zu-popover zur-menu" role="menu">
          <p className="zur-menu-heading">{t('zureport.range.quick', 'Quick Select')}</p>
          <div className="zur-preset-grid">
            {DATE_PRESETS.map((preset) => (
              <button
                key={preset.label}
                type="button"
                role="menuitemradio"
                aria-checked={preset.label === value.label}
                className={preset.label === value.label ? 'zur-preset zur-preset-current' : 'zur-preset'}
                onClick={() => pick(preset)}
              >
                {rangeName(preset)}
              </button>
            ))}
          </div>
          <p className="zur-menu-heading">{t('zureport.range.custom', 'Custom Range')}</p>
          <label className="zur-field">
            {t('zureport.range.from', 'From')}
            <input type="date" value={from} onChange={(event) => setFrom(event.target.value)} />
          </label>
          <label className="zur-field">
            {t('zureport.range.to', 'To')}
            <input type="date" value={to} onChange={(event) => setTo(event.target.value)} />
          </label>
          <button
            type="button"
            className="zumeri-control zur-primary"
            disabled={!from || !to}
            onClick={() => pick(customRange(from, to, t('zureport.range.custom_label', 'Custom')))}
          >
            {t('zureport.range.apply', 'Apply')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

export function AutoRefreshPicker({
  value,
  onChange,
  compact = false,
  onBar = false,
}: {
  value: number;
  onChange: (seconds: number) => void;
  compact?: boolean;
  onBar?: boolean;
}) {
  const { t } = useTranslation();
  const { open, setOpen, box } = useMenu();
  const label = periodName(t, value);
  return (
    <div className="zur-picker" ref={box}>
      <button
        type="button"
        className={onBar ? 'zumeri-control zur-bar-button' : 'zumeri-control zur-header-button'}
        title={t('zureport.refresh.tooltip', 'Auto-refresh interval')}
        aria-label={t('zureport.refresh.name', 'Auto-refresh: {{label}}', { label })}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {compact ? null : <Timer size={14} aria-hidden="true" />}
        <span>{label}</span>
      </button>
      {open ? (
        <div className="zu-popover zur-menu" role="menu">
          <p className="zur-menu-heading">{t('zureport.refresh.heading', 'Auto Refresh')}</p>
          {AUTO_REFRESH_OPTIONS.map((option) => (
            <button
              key={option.seconds}
              type="button"
              role="menuitemradio"
              aria-checked={option.seconds === value}
              className={option.seconds === value ? 'zur-preset zur-preset-current' : 'zur-preset'}
              onClick={() => {
                onChange(option.seconds);
                setOpen(false);
              }}
            >
              {periodName(t, option.seconds)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The app's dialog frame: in the body at the app-modal layer; the backdrop closes it. */
function ReportDialog({
  title,
  onClose,
  header,
  compact,
  children,
  footer,
}: {
  title: string;
  onClose: () => void;
  header?: ReactNode;
  compact?: boolean;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  useEscapeCapture(true, onClose);
  return (
    <Portal>
      <div
        className={`zur-backdrop${compact ? ' zur-backdrop-compact' : ''}`}
        data-testid="zureport-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className="zu-dialog zu-dialog-box zur-dialog"
        >
          <header className="zur-dialog-header">
            <div>
              <h2 id={titleId}>{title}</h2>
              {header}
            </div>
            <button
              type="button"
              className="zur-icon-button"
              aria-label={t('zureport.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <div className="zur-dialog-body">{children}</div>
          {footer ? <footer className="zur-dialog-footer">{footer}</footer> : null}
        </div>
      </div>
    </Portal>
  );
}

export function DrillDownModal({
  title,
  onClose,
  compact,
  children,
}: {
  title: string;
  onClose: () => void;
  compact?: boolean;
  children: ReactNode;
}) {
  return (
    <ReportDialog title={title} onClose={onClose} compact={compact}>
      {children}
    </ReportDialog>
  );
}

export function CustomizeDashboardModal({
  layout,
  onLayoutChange,
  onClose,
  saving,
  compact,
}: {
  layout: TileLayoutEntry[];
  onLayoutChange: (layout: TileLayoutEntry[]) => void;
  onClose: () => void;
  saving: boolean;
  compact?: boolean;
}) {
  const { t } = useTranslation();
  const [opened] = useState(layout);
  const [local, setLocal] = useState(layout);
  const dragFrom = useRef<number | null>(null);
  const dragOver = useRef<number | null>(null);
  const finishDrag = () => {
    const from = dragFrom.current;
    const to = dragOver.current;
    if (from !== null && to !== null) setLocal((current) => moveEntry(current, from, to));
    dragFrom.current = null;
    dragOver.current = null;
  };
  return (
    <ReportDialog
      title={t('zureport.customize.title', 'Customize Dashboard')}
      onClose={onClose}
      compact={compact}
      header={<p className="zur-muted">{t('zureport.customize.line', 'Reorder & toggle cards')}</p>}
      footer={
        <>
          <button type="button" className="zumeri-control" onClick={() => setLocal(opened)}>
            {t('zureport.customize.reset', 'Reset')}
          </button>
          <button
            type="button"
            className="zumeri-control zur-primary"
            disabled={saving}
            onClick={() => onLayoutChange(local)}
          >
            {saving ? (
              <Loader2 size={14} className="zur-spin" aria-label={t('zureport.customize.saving', 'Saving')} />
            ) : (
              t('zureport.customize.save', 'Save Layout')
            )}
          </button>
        </>
      }
    >
      <ul className="zur-layout-list">
        {local.map((entry, index) => {
          const name = layoutEntryName(entry.id);
          return (
            <li
              key={entry.id}
              draggable
              data-testid={`layout-row-${entry.id}`}
              className={
                entry.visible ? 'zu-card zur-layout-row' : 'zu-card zur-layout-row zur-layout-hidden'
              }
              onDragStart={(event) => {
                dragFrom.current = index;
                event.dataTransfer.effectAllowed = 'move';
                event.dataTransfer.setData('text/plain', entry.id);
              }}
              onDragEnter={() => {
                dragOver.current = index;
              }}
              onDragOver={(event) => event.preventDefault()}
              onDragEnd={finishDrag}
            >
              <GripVertical size={14} aria-hidden="true" className="zur-grip" />
              <span className="zur-layout-name">{name}</span>
              <button
                type="button"
                className="zur-icon-button"
                title={
                  entry.visible
                    ? t('zureport.customize.hide', 'Hide card')
                    : t('zureport.customize.show', 'Show card')
                }
                aria-label={
                  entry.visible
                    ? t('zureport.customize.hideName', 'Hide {{name}}', { name })
                    : t('zureport.customize.showName', 'Show {{name}}', { name })
                }
                onClick={() =>
                  setLocal((current) =>
                    current.map((candidate) =>
                      candidate.id === entry.id ? { ...candidate, visible: !candidate.visible } : candidate,
                    ),
                  )
                }
              >
                {entry.visible ? (
                  <Eye size={14} aria-hidden="true" />
                ) : (
                  <EyeOff size={14} aria-hidden="true" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </ReportDialog>
  );
}
