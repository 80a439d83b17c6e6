import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { fhirLinksApi } from './fhirApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { localDateTime, written } from '../../admin/console/rules/common';
import {
  EHR_PROVIDERS,
  reconcileStatusText,
  customBaseUrl,
  ehrProviderOf,
  providerConnections,
  reconcileCounts,
  reconcileErrorText,
  reconcileResult,
  type ProviderConnection,
  type ReconcileResult,
  type ReconcileStatus,
} from './fhirProviderRules';
import '../privacy/privacy.css';
import '../../shell/screenKit.css';
import './fhirExport.css';
import { useTranslation } from 'react-i18next';

const STATUS_TONES: Record<ReconcileStatus, string> = {
  matched: 'success',
  dose_mismatch: 'warning',
  missing_locally: 'accent',
  missing_at_provider: 'muted',
};

const entryText = (entry: { dosage: string; frequency: string }) =>
  [entry.dosage, entry.frequency].filter(Boolean).join(', ') || '—';

/** Outside EHR systems connected over FHIR, and the person's medication list reconciled against them. */
export function FhirProviderPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(fhirLinksApi);
  const { showToast, confirmAction } = useUiNotices();
  const [connections, setConnections] = useState<ProviderConnection[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [kind, setKind] = useState<string>(EHR_PROVIDERS[0]!.key);
  const [baseUrl, setBaseUrl] = useState('');
  const [formError, setFormError] = useState('');
  const [isConnecting, setConnecting] = useState(false);
  const [removing, setRemoving] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<ReconcileResult | null>(null);

  const load = useCallback(async () => {
    try {
      setConnections(providerConnections(await api.providers()));
      setLoadFailed(false);
    } catch {
      setLoadFailed(true);
    } finally {
      setLoaded(true);
    }
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the screen's first load
  }, [load]);

  const connect = async (event: FormEvent) => {
    event.preventDefault();
    setFormError('');
    let address: string | undefined;
    if (kind === 'CUSTOM') {
      const checked = customBaseUrl(baseUrl);
      if ('problem' in checked) {
        setFormError(checked.problem);
        return;
      }
      address = checked.url;
    }
    setConnecting(true);
    try {
      written(
        await api.connect({
          provider: kind,
          ...(address ? { fhir_base_url: address } : {}),
        }),
      );
      setBaseUrl('');
      showToast(`${ehrProviderOf(kind)?.name ?? kind} connected`, 'success');
      await load();
    } catch (failure) {
      setFormError(`Could not connect the provider: ${describeError(failure)}`);
    } finally {
      setConnecting(false);
    }
  };

  const disconnect = async (connection: ProviderConnection) => {
    const asked = `Disconnect ${connection.name}? ZuHealth stops reading records from it; nothing it holds is deleted.`;
    if (!(await confirmAction(asked, 'Disconnect'))) return;
    setRemoving(connection.id);
    try {
      written(await api.disconnect(connection.id));
      await load();
    } catch (failure) {
      showToast(`Could not disconnect ${connection.name}: ${describeError(failure)}`, 'error');
    } finally {
      setRemoving(null);
    }
  };

  const reconcile = async () => {
    setBusy(true);
    setError('');
    setResult(null);
    try {
      setResult(reconcileResult(written(await api.reconcile())));
    } catch (failure) {
      setError(reconcileErrorText(failure, t));
    } finally {
      setBusy(false);
    }
  };

  const counts = result ? reconcileCounts(result) : null;
  const providerNames = result
    ? result.providers.join(', ') || t('zuhealth.fhirProviderPanel.noProvider', 'no provider')
    : '';
  return (
    <div className="zh-privacy">
      <header>
        <h2>{t('zuhealth.fhirProviderPanel.ehrConnections', 'EHR Connections')}</h2>
        <p className="zh-privacy-muted">
          {t(
            'zuhealth.fhirProviderPanel.connectTheHealthSystemsThat',
            'Connect the health systems that keep your records and compare your medication list with theirs.',
          )}
        </p>
      </header>

      <section aria-labelledby="fhir-providers-connected">
        <h3 id="fhir-providers-connected">
          {t('zuhealth.fhirProviderPanel.connectedProviders', 'Connected providers')}
        </h3>
        {loadFailed ? (
          <p className="zh-privacy-muted">
            {t(
              'zuhealth.fhirProviderPanel.connectedProvidersCouldNotBe',
              'Connected providers could not be loaded.',
            )}
          </p>
        ) : isLoaded && connections.length === 0 ? (
          <p className="zh-privacy-muted">
            {t('zuhealth.fhirProviderPanel.noProviderIsConnectedYet', 'No provider is connected yet.')}
          </p>
        ) : (
          <ul
            className="zh-privacy-list"
            aria-label={t('zuhealth.fhirProviderPanel.connectedProviders', 'Connected providers')}
          >
            {connections.map((connection) => (
              <li key={connection.id} className="zh-privacy-record" aria-label={connection.name}>
                <span
                  className="zh-privacy-dot"
                  style={{ color: ehrProviderOf(connection.kind)?.color }}
                  aria-hidden="true"
                />
                <strong>{connection.name}</strong>
                <span className="zh-privacy-muted">{connection.baseUrl}</span>
                <span className="zh-privacy-muted">
                  {t('zuhealth.fhirProviderPanel.connected', 'Connected')}{' '}
                  {localDateTime(connection.connectedAt, true)}
                </span>
                <button
                  type="button"
                  disabled={removing === connection.id}
                  onClick={() => void disconnect(connection)}
                >
                  {removing === connection.id
                    ? t('zuhealth.fhirProviderPanel.disconnecting', 'Disconnecting…')
                    : t('zuhealth.fhirProviderPanel.disconnect', 'Disconnect')}
                </button>
              </li>
            ))}
          </ul>
        )}
        <form
          className="zh-privacy-row"
          aria-label={t('zuhealth.fhirProviderPanel.connectAProvider', 'Connect a provider')}
          onSubmit={(event) => void connect(event)}
        >
          <label>
            {t('zuhealth.fhirProviderPanel.provider', 'Provider')}
            <select value={kind} onChange={(event) => setKind(event.target.value)}>
              {EHR_PROVIDERS.map((provider) => (
                <option key={provider.key} value={provider.key}>
                  {provider.name}
                </option>
              ))}
            </select>
          </label>
          {kind === 'CUSTOM' && (
            <label>
              {t('zuhealth.fhirProviderPanel.fhirBaseAddress', 'FHIR base address')}
              <input
                type="url"
                value={baseUrl}
                placeholder={t(
                  'zuhealth.fhirProviderPanel.httpsFhirExampleOrgR4',
                  'https://fhir.example.org/r4',
                )}
                onChange={(event) => setBaseUrl(event.target.value)}
              />
            </label>
          )}
          <button type="submit" disabled={isConnecting}>
            {isConnecting
              ? t('zuhealth.fhirProviderPanel.connecting', 'Connecting…')
              : t('zuhealth.fhirProviderPanel.connect', 'Connect')}
          </button>
        </form>
        {formError && (
          <p role="alert" className="zh-privacy-error">
            {formError}
          </p>
        )}
      </section>

      <section aria-labelledby="fhir-providers-reconcile">
        <h3 id="fhir-providers-reconcile">
          {t('zuhealth.fhirProviderPanel.medicationReconciliation', 'Medication reconciliation')}
        </h3>
        <div className="zh-privacy-row">
          <button
            type="button"
            disabled={isBusy || connections.length === 0}
            onClick={() => void reconcile()}
          >
            {isBusy
              ? t('zuhealth.fhirProviderPanel.reconciling', 'Reconciling…')
              : t('zuhealth.fhirProviderPanel.reconcile_medications', 'Reconcile medications')}
          </button>
          {connections.length === 0 && isLoaded && (
            <span className="zh-privacy-muted">
              {t(
                'zuhealth.fhirProviderPanel.connectAProviderToCompare',
                'Connect a provider to compare medication lists.',
              )}
            </span>
          )}
        </div>
        {error && (
          <p role="alert" className="zh-privacy-error">
            {error}
          </p>
        )}
        {result && counts && (
          <>
            <p role="status">
              {t('zuhealth.fhirProviderPanel.reconciliationCounts', {
                count: result.localCount,
                providers: providerNames,
                matched: counts.matched,
                mismatch: counts.dose_mismatch,
                onlyProvider: counts.missing_locally,
                onlyLocal: counts.missing_at_provider,
                defaultValue_one:
                  '{{count}} local medication compared with {{providers}}: {{matched}} matching, {{mismatch}} with a different dose, {{onlyProvider}} only at a provider, {{onlyLocal}} only in ZuHealth.',
                defaultValue:
                  '{{count}} local medications compared with {{providers}}: {{matched}} matching, {{mismatch}} with a different dose, {{onlyProvider}} only at a provider, {{onlyLocal}} only in ZuHealth.',
              })}
            </p>
            <table
              className="zh-fhir-table"
              aria-label={t('zuhealth.fhirProviderPanel.reconciliation', 'Reconciliation')}
            >
              <thead>
                <tr>
                  <th>{t('zuhealth.fhirProviderPanel.medication', 'Medication')}</th>
                  <th>{t('zuhealth.fhirProviderPanel.inZuhealth', 'In ZuHealth')}</th>
                  <th>{t('zuhealth.fhirProviderPanel.atProviders', 'At providers')}</th>
                  <th>{t('zuhealth.fhirProviderPanel.result', 'Result')}</th>
                </tr>
              </thead>
              <tbody>
                {result.items.map((item) => (
                  <tr key={`${item.status}:${item.name}`}>
                    <td>{item.name}</td>
                    <td>{item.local ? entryText(item.local) : '—'}</td>
                    <td>
                      {item.remote.length === 0
                        ? '—'
                        : item.remote.map((entry) => `${entry.provider}: ${entryText(entry)}`).join('; ')}
                    </td>
                    <td data-tone={STATUS_TONES[item.status]}>{reconcileStatusText(item.status, t)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </>
        )}
      </section>
    </div>
  );
}

export default FhirProviderPanel;
