import { Cloud, Mail, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';

interface ProviderLook {
  label: string;
  icon: LucideIcon;
  color: string;
  background: string;
  border: string;
}

/** A provider's pill in one series colour: its ink, and a tint of it for the fill and the edge. */
function tinted(label: string, icon: LucideIcon, colour: string): ProviderLook {
  return {
    label,
    icon,
    color: colour,
    background: `color-mix(in srgb, ${colour} 12%, var(--zu-surface-raised))`,
    border: `color-mix(in srgb, ${colour} 35%, var(--zu-surface-raised))`,
  };
}

const PROVIDERS: Record<string, ProviderLook> = {
  zumail: tinted('ZuMail', Mail, 'var(--zu-accent)'),
  gmail: tinted('Gmail', Mail, 'var(--zu-series-4)'),
  google: tinted('Gmail', Mail, 'var(--zu-series-4)'),
  outlook: tinted('Outlook', Mail, 'var(--zu-series-1)'),
  microsoft: tinted('Outlook', Mail, 'var(--zu-series-1)'),
  yahoo: tinted('Yahoo', Mail, 'var(--zu-series-5)'),
  icloud: tinted('iCloud', Cloud, 'var(--zu-series-6)'),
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
          borderRadius: 'var(--zu-radius-sm)',
          border: `1px solid ${look.border}`,
          background: look.background,
          color: look.color,
          fontSize: 'calc(var(--zu-font-size-xs) * 0.85)',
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
        borderRadius: 'calc(var(--zu-radius-sm) / 2)',
        border: '1px solid var(--zu-line)',
        background: 'var(--zu-surface-sunken)',
        color: 'var(--zu-text-muted)',
        fontSize: 'calc(var(--zu-font-size-xs) * 0.85)',
        fontWeight: 600,
        textTransform: 'uppercase',
        letterSpacing: '0.06em',
      }}
    >
      {key ? key.toUpperCase() : t('zumail.compose.provider_badge.external', 'External')}
    </span>
  );
}
