import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppID, RegistryEntry } from '../../services/appRegistry';
import type { UserRecord } from '../../utils/userRecord';
import { AppGlyph } from './AppGlyph';

export interface PhoneHomeProps {
  user: UserRecord;
  apps: readonly RegistryEntry[];
  renderApp: (appId: AppID) => ReactNode;
}

/** The phone surface: a grid of apps, each opened full screen; phones never get windows. */
export function PhoneHome({ user, apps, renderApp }: PhoneHomeProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState<AppID | null>(null);
  const name = `${user.firstName} ${user.lastName}`.trim();
  if (open) {
    return (
      <div className="phone-home-app" data-testid="phone-home-app">
        <button type="button" className="phone-home-back" onClick={() => setOpen(null)}>
          {t('phone_home.back', 'Home')}
        </button>
        {renderApp(open)}
      </div>
    );
  }
  return (
    <main className="phone-home" data-testid="phone-home">
      <p>{t('workspace.signed_in_as', 'Signed in as {{name}}', { name: '\u2068' + name + '\u2069' })}</p>
      <ul>
        {apps.map((app) => (
          <li key={app.id}>
            <button type="button" onClick={() => setOpen(app.id)} data-app-id={app.id}>
              <AppGlyph app={app} />
              <span>{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
