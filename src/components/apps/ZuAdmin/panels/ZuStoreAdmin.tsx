import { useTranslation } from 'react-i18next';

/** The store administration (orders, returns and refunds, analytics); its panels are still to come. */
export function ZuStoreAdmin() {
  const { t } = useTranslation();
  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-zustore-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-zustore-title">{t('zuadmin.tabs.zustore', 'ZuStore')}</h2>
      </header>
      <p className="zuadmin-muted">
        {t(
          'zuadmin.zustore.pending',
          'Orders, returns and refunds, and store analytics will be managed here.',
        )}
      </p>
    </section>
  );
}
