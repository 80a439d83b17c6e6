import { useEffect, useState } from 'react';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { listOf, textOf, type Row } from '../rules/common';
import { INTL_CATEGORY_TONES, intlStatus } from '../rules/complianceRules';
import { useTranslation } from 'react-i18next';

function CheckMark({ result }: { result: string }) {
  const { t } = useTranslation();
  if (result === 'pass')
    return (
      <span className="zh-admin-ok" aria-label={t('zuhealth.adminComplianceIntl.pass', 'Pass')}>
        ✓
      </span>
    );
  if (result === 'fail')
    return (
      <span className="zh-admin-error" aria-label={t('zuhealth.adminComplianceIntl.fail', 'Fail')}>
        ✗
      </span>
    );
  if (result === 'not_evaluated')
    return (
      <span
        className="zh-admin-muted"
        aria-label={t('zuhealth.adminComplianceIntl.notEvaluated', 'Not evaluated')}
      >
        –
      </span>
    );
  return (
    <span className="zh-admin-muted" aria-label={t('zuhealth.adminComplianceIntl.noResult', 'No result')}>
      ○
    </span>
  );
}

export function AdminComplianceIntl() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const scope = useAdminScope();
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.intlCompliance().then(
      (answer) => isCurrent && setData(answer),
      () => isCurrent && setError('International compliance could not be read.'),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const checks = listOf(data, 'checks');
  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminComplianceIntl.internationalCompliance', 'International Compliance')}
        subtitle={t(
          'zuhealth.adminComplianceIntl.privacyAndHealthData',
          'Privacy and health data frameworks outside the United States.',
        )}
      />
      {!scope.isPlatformAdmin ? (
        <PlatformOnlyNotice>
          {t(
            'zuhealth.adminComplianceIntl.frameworkStatusesAreAssessed',
            'Framework statuses are assessed for the whole platform.',
          )}
        </PlatformOnlyNotice>
      ) : null}
      <ErrorLine text={error} />
      {listOf(data, 'frameworks').map((framework) => {
        const status = intlStatus(textOf(framework.status), t);
        const id = textOf(framework.id);
        return (
          <Panel className="zh-admin-panel" key={id} label={textOf(framework.name)}>
            <h3>
              {textOf(framework.name)} <span className="zh-admin-muted">{textOf(framework.region)}</span>{' '}
              <Badge tone={status.tone}>{status.label}</Badge>
            </h3>
            <ul className="zh-admin-list">
              {checks
                .filter((check) => textOf(check.framework) === id)
                .map((check) => {
                  const category = textOf(check.category);
                  return (
                    <li key={textOf(check.id)} className="zh-admin-row">
                      <CheckMark result={textOf(check.result)} />
                      <span className="zh-admin-grow">{textOf(check.name)}</span>
                      <Badge tone={INTL_CATEGORY_TONES[category] ?? 'grey'}>{category}</Badge>
                    </li>
                  );
                })}
            </ul>
          </Panel>
        );
      })}
    </div>
  );
}
