import { useEffect, useState } from 'react';
import { useUiNotices } from '../../../../../../hooks/useUiNotices';
import { copyToClipboard } from '../../../../../../services/clipboard';
import { describeError } from '../../../../../../utils/describeError';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { isNotConfigured, listOf, localDateTime, textOf, type Row } from '../rules/common';
import { PAYER_REQUEST_TONES, PAYER_TRANSACTION_TONES } from '../rules/interopRules';
import { useTranslation } from 'react-i18next';

export function AdminPayerIntegrations() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const { showToast } = useUiNotices();
  const [data, setData] = useState<Row | null>(null);
  const [notConfigured, setNotConfigured] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.payers().then(
      (answer) => isCurrent && setData(answer),
      (failure: unknown) => {
        if (!isCurrent) return;
        if (isNotConfigured(failure))
          setNotConfigured('No payer clearinghouse is configured. Nothing is exchanged with payers.');
        else setError('Payer integrations could not be read.');
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const checkEligibility = async (payer: Row) => {
    setError(null);
    try {
      await api.checkEligibility(String(payer.id));
      showToast(`Eligibility check sent to ${textOf(payer.name)}.`, 'success');
    } catch (failure) {
      if (isNotConfigured(failure))
        setNotConfigured(`No eligibility adapter is configured for ${textOf(payer.name)}. Nothing was sent.`);
      else setError(`Could not check eligibility: ${describeError(failure)}`);
    }
  };

  const copyReference = async (reference: string) => {
    const isCopied = await copyToClipboard(reference);
    showToast(
      isCopied
        ? t('zuhealth.adminPayerIntegrations.referenceCopied', 'Reference copied.')
        : t('zuhealth.adminPayerIntegrations.referenceNotCopied', 'Could not copy the reference.'),
      isCopied ? 'success' : 'error',
    );
  };

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminPayerIntegrations.payerIntegrations', 'Payer Integrations')}
        subtitle={t(
          'zuhealth.adminPayerIntegrations.connectionsToInsurancePayers',
          'Connections to insurance payers, their requests and transactions.',
        )}
      />
      {notConfigured ? (
        <div
          role="status"
          data-zuhealth-interop-state="not_configured"
          className="zh-admin-notice zh-admin-tone-amber"
        >
          <strong>{t('zuhealth.adminPayerIntegrations.notConfigured', 'Not configured')}</strong>
          <p>{notConfigured}</p>
        </div>
      ) : null}
      <ErrorLine text={error} />
      {data ? (
        <>
          <Panel className="zh-admin-panel" title={t('zuhealth.adminPayerIntegrations.payers', 'Payers')}>
            <ul className="zh-admin-list" aria-label={t('zuhealth.adminPayerIntegrations.payers', 'Payers')}>
              {listOf(data, 'payers').map((payer) => (
                <li key={String(payer.id)} className="zh-admin-row">
                  <span className="zh-admin-grow">
                    <strong>{textOf(payer.name)}</strong>{' '}
                    <span className="zh-admin-muted">{textOf(payer.payer_id)}</span>
                  </span>
                  <Badge tone={payer.connected === true ? 'green' : 'grey'}>
                    {payer.connected === true
                      ? t('zuhealth.adminPayerIntegrations.connected', 'Connected')
                      : t('zuhealth.adminPayerIntegrations.not_connected', 'Not connected')}
                  </Badge>
                  <button type="button" onClick={() => void checkEligibility(payer)}>
                    {t('zuhealth.adminPayerIntegrations.checkEligibility', 'Check eligibility')}
                  </button>
                </li>
              ))}
            </ul>
          </Panel>
          <Panel className="zh-admin-panel" title={t('zuhealth.adminPayerIntegrations.requests', 'Requests')}>
            <ul
              className="zh-admin-list"
              aria-label={t('zuhealth.adminPayerIntegrations.payerRequests', 'Payer requests')}
            >
              {listOf(data, 'requests').map((request) => {
                const reference = textOf(request.reference);
                const status = textOf(request.status);
                return (
                  <li key={String(request.id)} className="zh-admin-row">
                    <Badge tone={PAYER_REQUEST_TONES[status] ?? 'grey'}>{status}</Badge>
                    <span className="zh-admin-grow">
                      {textOf(request.kind)} · {textOf(request.patient_name)} · {textOf(request.payer_name)}
                    </span>
                    <button
                      type="button"
                      className="zh-admin-mono"
                      title={t('zuhealth.adminPayerIntegrations.copyReference', 'Copy reference')}
                      onClick={() => void copyReference(reference)}
                    >
                      {reference}
                    </button>
                  </li>
                );
              })}
            </ul>
          </Panel>
          <Panel
            className="zh-admin-panel"
            title={t('zuhealth.adminPayerIntegrations.transactions', 'Transactions')}
          >
            <ul
              className="zh-admin-list"
              aria-label={t('zuhealth.adminPayerIntegrations.payerTransactions', 'Payer transactions')}
            >
              {listOf(data, 'transactions').map((transaction) => {
                const status = textOf(transaction.status);
                return (
                  <li key={String(transaction.id)} className="zh-admin-row">
                    <Badge tone={PAYER_TRANSACTION_TONES[status] ?? 'grey'}>{status}</Badge>
                    <span className="zh-admin-grow">
                      {textOf(transaction.type)} · {textOf(transaction.payer_name)}
                    </span>
                    <span>{localDateTime(transaction.created_at)}</span>
                  </li>
                );
              })}
            </ul>
          </Panel>
        </>
      ) : null}
    </div>
  );
}
