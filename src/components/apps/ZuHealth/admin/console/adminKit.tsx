import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApi } from '../../../../../hooks/useApi';
import { Panel as KitPanel } from '../../../../kit';
import { adminConsoleApi } from './api/adminConsoleApi';
import type { Tone } from './rules/dashboardRules';
import { useTranslation } from 'react-i18next';

export function useAdminApi() {
  const client = useApi();
  return useMemo(() => adminConsoleApi(client), [client]);
}

export function Badge({ tone, children, label }: { tone: Tone; children: ReactNode; label?: string }) {
  return (
    <span
      className={`zh-admin-badge zh-admin-tone-${tone}`}
      data-tone={tone}
      {...(label ? { 'aria-label': label } : {})}
    >
      {children}
    </span>
  );
}

export function Spinner({ size = 24 }: { size?: number }) {
  const { t } = useTranslation();
  return (
    <span
      className="zh-admin-spinner"
      style={{ width: size, height: size }}
      aria-label={t('zuhealth.adminKit.loading', 'Loading')}
      role="status"
    />
  );
}

export function TabHeader({
  title,
  subtitle,
  actions,
}: {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}) {
  return (
    <header className="zh-admin-tab-header">
      <div>
        <h2>{title}</h2>
        {subtitle ? <p className="zh-admin-muted">{subtitle}</p> : null}
      </div>
      {actions ? <div className="zh-admin-actions">{actions}</div> : null}
    </header>
  );
}

export function Panel({ title, children, label }: { title?: string; children: ReactNode; label?: string }) {
  return (
    <KitPanel className="zh-admin-panel" title={title || undefined} label={label ?? title}>
      {children}
    </KitPanel>
  );
}

export function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="zh-admin-error">
      {text}
    </p>
  ) : null;
}

/** A bar filled to `percent` (0–100) in a tone. */
export function Bar({ percent, tone, label }: { percent: number; tone: Tone; label?: string }) {
  return (
    <span
      className="zh-admin-bar"
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      {...(label ? { 'aria-label': label } : {})}
    >
      <span
        className={`zh-admin-bar-fill zh-admin-fill-${tone}`}
        style={{ width: `${percent}%` }}
        data-tone={tone}
      />
    </span>
  );
}

/** Runs a tab's load once when it shows, and again whenever the load itself changes. */
export function useLoadOnShow(load: () => unknown) {
  useEffect(() => {
    void load();
  }, [load]);
}

/** The time the tab was opened: relative times stay still while it is shown. */
export function useNow(): number {
  const [now] = useState(() => Date.now());
  return now;
}
