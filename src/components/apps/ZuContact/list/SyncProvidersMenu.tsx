import { Loader2, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SyncProvider } from '../../../../services/contactsApi';

export interface SyncProvidersMenuProps {
  syncing: boolean;
  busy: boolean;
  inPhoneShell: boolean;
  lastRefreshed: number | null;
  onSync: (provider: SyncProvider) => void;
  onImportFile: () => void;
}

/** Apple, Google and Outlook syncs and the contact-file import, behind one button. */
export function SyncProvidersMenu({
  syncing,
  busy,
  inPhoneShell,
  lastRefreshed,
  onSync,
  onImportFile,
}: SyncProvidersMenuProps) {
  const { t, language } = useTranslate();
  const [open, setOpen] = useState(false);
  const rows: Array<{ key: SyncProvider | 'VCF'; name: string; hint: string }> = [
    {
      key: 'APPLE',
      name: 'Apple',
      hint: inPhoneShell
        ? t('zucontact.app.sync.apple_native_hint', "From this phone's contacts")
        : t('zucontact.app.sync.apple_web_hint', 'From your iCloud account'),
    },
    {
      key: 'GOOGLE',
      name: 'Google',
      hint: t('zucontact.app.sync.connected_accounts_hint', 'Through your connected accounts'),
    },
    {
      key: 'MICROSOFT',
      name: 'Outlook',
      hint: t('zucontact.app.sync.connected_accounts_hint', 'Through your connected accounts'),
    },
    {
      key: 'VCF',
      name: t('zucontact.app.sync.vcf_name', 'Contact file'),
      hint: t('zucontact.app.sync.vcf_hint', 'Import a .vcf file'),
    },
  ];
  const disabled = syncing || busy;
  return (
    <div className="zucontact-sync">
      <button type="button" aria-expanded={open} onClick={() => setOpen((was) => !was)}>
        {syncing ? (
          <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />
        ) : (
          <RefreshCw size={14} aria-hidden="true" />
        )}{' '}
        {t('zucontact.app.sync.menu', 'Sync and import')}
      </button>
      {open ? (
        <div className="zu-popover zucontact-sync-menu" role="menu">
          {rows.map((row) => (
            <button
              key={row.key}
              type="button"
              role="menuitem"
              disabled={disabled}
              onClick={() => {
                setOpen(false);
                if (row.key === 'VCF') onImportFile();
                else onSync(row.key);
              }}
            >
              <strong>{row.name}</strong>
              <span>{row.hint}</span>
              {syncing && row.key !== 'VCF' ? (
                <Loader2 size={12} className="zumeri-spin" aria-hidden="true" />
              ) : null}
            </button>
          ))}
          {lastRefreshed !== null ? (
            <p className="zucontact-sync-last">
              {t('zucontact.app.sync.last_refreshed', 'Last refreshed {{when}}', {
                when: new Date(lastRefreshed).toLocaleString(language),
              })}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
