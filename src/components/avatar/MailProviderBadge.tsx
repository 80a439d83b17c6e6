import { Cloud, Mail, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';

interface ProviderLook {
  label: string;
  icon: LucideIcon;
  color: string;
  background: string;
  border: string;
}

const PROVIDERS: Record<string, ProviderLook> = {
  zumail: { label: 'ZuMail', icon: Mail, color: '#4338ca', background: '#eef2ff', border: '#c7d2fe' },
  gmail: { label: 'Gmail', icon: Mail, color: '#b91c1c', background: '#fef2f2', border: '#fecaca' },
  google: { label: 'Gmail', icon: Mail, color: '#b91c1c', background: '#fef2f2', border: '#fecaca' },
  outlook: { label: 'Outlook', icon: Mail, color: '#1d4ed8', background: '#eff6ff', border: '#bfdbfe' },
  microsoft: { label: 'Outlook', icon: Mail, color: '#1d4ed8', background: '#eff6ff', border: '#bfdbfe' },
  yahoo: { label: 'Yahoo', icon: Mail, color: '#6d28d9', background: '#f5f3ff', border: '#ddd6fe' },
  icloud: { label: 'iCloud', icon: Cloud, color: '#0369a1', background: '#f0f9ff', border: '#bae6fd' },
};

/** A small pill naming the mail provider an account or message comes from. */
export function MailProviderBadge({ provider }: { provider?: string | null }) {
  const { t } = useTranslation();
  const key = (provider ?? '').trim().toLowerCase();
  const look = key && Object.hasOwn(PROVIDERS, key) ? PROVIDERS[key] : undefined;
  if (look) {
    const Icon = look.icon;
    return (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: '1.5px 5px',
          borderRadius: 4,
          border: `1px solid ${look.border}`,
          background: look.background,
          color: look.color,
          fontSize: 10,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: '0.04em',
        }}
      >
        <Icon size={10} aria-hidden="true" />
        {look.label}
      </span>
    );
  }
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '1px 5px',
        borderRadius: 3,
        border: '1px solid #e5e7eb',
        background: '#f3f4f6',
        color: '#9ca3af',
        fontSize: 10,
        fontWeight: 600,
        textTransform: 'uppercase',
        letterSpacing: '0.06em',
      }}
    >
      {key ? key.toUpperCase() : t('zumail.compose.provider_badge.external', 'External')}
    </span>
  );
}
