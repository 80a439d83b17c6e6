import { ArrowRight, Award, ExternalLink, Info } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Badge, Card, EmptyState, Loading, Notice } from '../../../kit';
import type { CredentialVersion, MyCredential } from '../api/credentialRecords';
import { useClassCredentialsApi } from '../api/classCredentialsApi';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  CHANGE_FIELD_LABELS,
  changeValue,
  correctionLine,
  gpaText,
  humanize,
  longDate,
  orDash,
  safeLink,
  textList,
  versionStatus,
} from './credentialRules';
import './credentials.css';

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="zuc-cred-info-line">
      <span>{label}:</span> <strong>{value}</strong>
    </div>
  );
}

/** One issued version: its chips, fields, why it was issued, what changed and its verification link. */
export function VersionCard({ version }: { version: CredentialVersion }) {
  const { t } = useTranslate();
  const status = versionStatus(version.status);
  const gpa = gpaText(version);
  const changes = Array.isArray(version.changed_from_previous) ? version.changed_from_previous : [];
  const link = safeLink(version.verification_url);
  const linkText = version.is_current
    ? t('zuclass.myCredentials.verify', 'Verify this credential')
    : t('zuclass.myCredentials.originalLink', 'This version’s original link still resolves');
  return (
    <article
      className="zuc-cred-version"
      data-current={version.is_current ? true : undefined}
      data-testid="credential-version"
      aria-label={t('zuclass.myCredentials.versionLabel', 'Version {{number}}', {
        number: version.version_number,
      })}
    >
      <div className="zuc-cred-chips">
        <Badge>
          {t('zuclass.myCredentials.version', 'Version {{number}}', { number: version.version_number })}
        </Badge>
        <Badge tone={status.tone}>{t(status.key, status.en)}</Badge>
        {version.is_current ? (
          <Badge tone="success">{t('zuclass.myCredentials.current', 'Current')}</Badge>
        ) : null}
      </div>
      <h4 className="zuc-cred-title">{version.title}</h4>
      <InfoLine
        label={t('zuclass.myCredentials.fieldOfStudy', 'Field of study')}
        value={orDash(version.field_of_study)}
      />
      <InfoLine
        label={t('zuclass.myCredentials.majors', 'Majors')}
        value={textList(version.majors).join(', ')}
      />
      <InfoLine
        label={t('zuclass.myCredentials.honors', 'Honors')}
        value={orDash(humanize(version.honors))}
      />
      <InfoLine
        label={t('zuclass.myCredentials.conferred', 'Conferred')}
        value={longDate(version.conferred_on)}
      />
      {version.expires_on ? (
        <InfoLine
          label={t('zuclass.myCredentials.expires', 'Expires')}
          value={longDate(version.expires_on)}
        />
      ) : null}
      {gpa !== null ? <InfoLine label={t('zuclass.myCredentials.gpa', 'GPA')} value={gpa} /> : null}
      {version.correction_reason ? (
        <Notice tone="warning">
          <strong>
            <Info size={14} aria-hidden="true" />
            {t('zuclass.myCredentials.whyIssued', ' Why this version was issued')}
          </strong>
          <p>{version.correction_reason}</p>
          <p className="zuc-cred-muted">{correctionLine(version, t)}</p>
        </Notice>
      ) : null}
      {changes.length ? (
        <div className="zuc-cred-changes">
          <span className="zuc-cred-muted">
            {t('zuclass.myCredentials.changedFrom', 'Changed from version {{number}}', {
              number: version.version_number - 1,
            })}
          </span>
          <ul>
            {changes.map((change, index) => {
              const label = CHANGE_FIELD_LABELS[change.field];
              return (
                <li key={index} data-testid="credential-change">
                  <span>{label ? t(label.key, label.en) : change.field}:</span>{' '}
                  <s className="zuc-cred-old">{changeValue(change.field, change.from)}</s>{' '}
                  <ArrowRight size={12} aria-hidden="true" />{' '}
                  <span className="zuc-cred-new">{changeValue(change.field, change.to)}</span>
                </li>
              );
            })}
          </ul>
        </div>
      ) : null}
      {link ? (
        <a className="zuc-link-button" href={link} target="_blank" rel="noopener noreferrer">
          <ExternalLink size={14} aria-hidden="true" /> {linkText}
        </a>
      ) : version.verification_url ? (
        <span className="zuc-cred-muted" data-testid="verification-text">
          {linkText}: {version.verification_url}
        </span>
      ) : null}
    </article>
  );
}

/** Every credential conferred on the learner, with each version issued of it. */
export default function ZuClassMyCredentials(_props: Partial<ZuClassScreenProps>) {
  const { t } = useTranslate();
  const api = useClassCredentialsApi();
  const [credentials, setCredentials] = useState<MyCredential[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api.myCredentials().then(
      (answer) => live && setCredentials(Array.isArray(answer) ? answer : []),
      (failure: unknown) => {
        if (!live) return;
        setError(describeError(failure));
        setCredentials([]);
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <p className="zuc-cred-muted">
          {t(
            'zuclass.myCredentials.intro',
            'A correction never edits an issued credential: it issues a new version and keeps the earlier version’s verification link working.',
          )}
        </p>
      </header>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {credentials === null ? (
        <Loading label={t('zuclass.myCredentials.loading', 'Loading your credentials…')} />
      ) : credentials.length === 0 && !error ? (
        <EmptyState
          icon={<Award size={28} />}
          title={t('zuclass.myCredentials.emptyTitle', 'No credentials yet')}
          message={t(
            'zuclass.myCredentials.emptyMessage',
            'Degrees, diplomas and certificates your institutions confer on you appear here.',
          )}
        />
      ) : (
        credentials.map((credential) => (
          <Card
            key={credential.credential_id}
            title={credential.title}
            actions={
              credential.org_name ? <span className="zuc-cred-muted">{credential.org_name}</span> : undefined
            }
          >
            <div className="zuc-cred-stack">
              {(Array.isArray(credential.versions) ? credential.versions : []).map((version) => (
                <VersionCard key={version.degree_id} version={version} />
              ))}
            </div>
          </Card>
        ))
      )}
    </section>
  );
}
