import { AlertTriangle, Lock } from 'lucide-react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useOversightApi } from '../api/operationsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { useLoadedList } from '../identity/identityKit';
import './oversight.css';
import { displayLocale } from '../../../../utils/displayLocale';

/** How much sensitive data the platform holds per kind, how it is read, and where access looks unusual. */
export function SensitiveDataOversight() {
  const { t } = useTranslation();
  const api = useOversightApi();
  const isMobile = useIsMobile();
  const categories = useLoadedList(
    useCallback(() => api.sensitiveData().then((answer) => answer.categories), [api]),
  );
  return (
    <section
      className={`zu-panel zuadmin-panel zuover-panel${isMobile ? ' zuover-mobile' : ''}`}
      aria-label={t('zuadmin.oversight.sensitive', 'Sensitive Data Oversight')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.oversight.sensitive', 'Sensitive Data Oversight')}</h2>
      </header>
      {categories.error ? (
        <p role="alert" className="zudata-error">
          {describeError(categories.error, 'The oversight figures could not be loaded')}
        </p>
      ) : null}
      <table
        className="zuadmin-table"
        aria-label={t('zuadmin.oversight.sensitive', 'Sensitive Data Oversight')}
      >
        <thead>
          <tr>
            <th>{t('zuadmin.oversight.kind', 'Kind')}</th>
            <th>{t('zuadmin.oversight.records', 'Records')}</th>
            <th>{t('zuadmin.oversight.reads', 'Reads (30 days)')}</th>
            <th>{t('zuadmin.oversight.unusual', 'Unusual reads')}</th>
            {isMobile ? null : <th>{t('zuadmin.oversight.encrypted', 'Encrypted')}</th>}
          </tr>
        </thead>
        <tbody>
          {categories.items.map((category) => (
            <tr key={category.id}>
              <td>{category.label}</td>
              <td>{category.records.toLocaleString(displayLocale())}</td>
              <td>{category.access_30d.toLocaleString(displayLocale())}</td>
              <td className={category.unusual_access ? 'zuadmin-text-danger' : undefined}>
                {category.unusual_access.toLocaleString(displayLocale())}
              </td>
              {isMobile ? null : (
                <td>
                  {category.encrypted ? (
                    <Lock
                      size={14}
                      role="img"
                      aria-label={t('zuadmin.oversight.encrypted_yes', 'Encrypted')}
                    />
                  ) : (
                    <AlertTriangle
                      size={14}
                      role="img"
                      aria-label={t('zuadmin.oversight.encrypted_no', 'Not encrypted')}
                    />
                  )}
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
