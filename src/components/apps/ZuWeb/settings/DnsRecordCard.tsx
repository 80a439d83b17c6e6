import { Copy } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { recordValues, shortRecordName, type DnsRecord } from './settingsPieces';

export interface DnsRecordCardProps {
  rec: DnsRecord;
  /** The connected domain the name is shortened against. */
  hostname: string;
  onCopy: (text: string) => void;
}

/** One DNS record a connected domain needs, written the way a DNS host's form asks for it. */
export function DnsRecordCard({ rec, hostname, onCopy }: DnsRecordCardProps) {
  const { t } = useTranslate();
  const short = shortRecordName(rec.name, hostname);
  const full = rec.name.trim().replace(/\.$/, '');
  const values = recordValues(rec);
  const copyButton = (text: string, label: string) => (
    <button type="button" onClick={() => onCopy(text)} aria-label={label} title={label}>
      <Copy size={12} aria-hidden /> {t('zuweb.dns.copy', 'Copy')}
    </button>
  );
  return (
    <div
      className="zuweb-dns-card"
      role="group"
      aria-label={t('zuweb.dns.record', '{{type}} record', { type: rec.type })}
    >
      <dl className="zuweb-dns-rows">
        <div className="zuweb-dns-row">
          <dt>{t('zuweb.dns.type', 'Type')}</dt>
          <dd>
            <code>{rec.type}</code>
          </dd>
        </div>
        <div className="zuweb-dns-row">
          <dt>{t('zuweb.dns.name', 'Name')}</dt>
          <dd>
            <code>{short}</code> {copyButton(short, t('zuweb.dns.copy_name', 'Copy the name'))}
            {short !== full ? (
              <div className="zuweb-muted">
                {t('zuweb.dns.full_name', 'If your host asks for the full name instead, use {{name}}', {
                  name: full,
                })}
              </div>
            ) : null}
          </dd>
        </div>
        {values.map((value, index) => (
          <div className="zuweb-dns-row" key={`${index}:${value}`}>
            <dt>
              {index === 0
                ? values.length > 1
                  ? t('zuweb.dns.values', 'Values')
                  : t('zuweb.dns.value', 'Value')
                : ''}
            </dt>
            <dd>
              <code>{value}</code> {copyButton(value, t('zuweb.dns.copy_value', 'Copy the value'))}
            </dd>
          </div>
        ))}
        <div className="zuweb-dns-row">
          <dt>{t('zuweb.dns.ttl', 'TTL')}</dt>
          <dd>{t('zuweb.dns.ttl_text', 'Leave the default (or 300 seconds)')}</dd>
        </div>
      </dl>
      {values.length > 1 ? (
        <p className="zuweb-dns-note">
          {t(
            'zuweb.dns.all_values',
            'Add all {{n}} as separate records with the same name. They are the same service on different addresses, and leaving any out makes the site load intermittently.',
            { n: values.length },
          )}
        </p>
      ) : null}
    </div>
  );
}
