import { Award, Download } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { useTranslate } from '../../../hooks/useTranslate';
import {
  DOWNLOAD_REFUSED,
  downloadSharedCredential,
  sharedCredentialApi,
  sharedCredentialFileName,
  sharedFieldValue,
  type FetchLike,
  type SharedCredentialRecord,
} from '../../../services/sharedCredentialApi';
import { KitButton } from '../../widgets/KitButton';
import { PublicHeader } from '../PublicHeader';
import { SHARED_CREDENTIAL_PAGE_PATH, tokenAfter } from '../publicPaths';
import '../publicFiles.css';
import '../../kit/kit.css';

/** The fields the page shows, in order, with their labels. */
const FIELDS: ReadonlyArray<[string, string, string]> = [
  ['title', 'shared_credential.field.title', 'Award'],
  ['degree_level', 'shared_credential.field.level', 'Level'],
  ['field_of_study', 'shared_credential.field.field_of_study', 'Field of study'],
  ['majors', 'shared_credential.field.majors', 'Majors'],
  ['minors', 'shared_credential.field.minors', 'Minors'],
  ['concentrations', 'shared_credential.field.concentrations', 'Concentrations'],
  ['honors', 'shared_credential.field.honors', 'Honors'],
  ['conferred_on', 'shared_credential.field.conferred_on', 'Conferred'],
  ['expires_on', 'shared_credential.field.expires_on', 'Expires'],
  ['credits_earned', 'shared_credential.field.credits_earned', 'Credits earned'],
  ['gpa', 'shared_credential.field.gpa', 'GPA'],
  ['gpa_scale', 'shared_credential.field.gpa_scale', 'GPA scale'],
  ['version_number', 'shared_credential.field.version', 'Version'],
];

const CODE_FIELDS = new Set(['degree_level', 'honors']);
const humanize = (text: string) =>
  text
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/(^|\s)([a-z])/g, (_whole, gap: string, letter: string) => gap + letter.toUpperCase());

export interface SharedCredentialPageProps {
  /** The link's token; read from the page address when not given. */
  token?: string;
  apiBase?: string;
  fetcher?: FetchLike;
  /** Hands the downloaded file to the browser. */
  save?: (blob: Blob, name: string) => void;
}

/** Saves a file through a temporary link, released as soon as the save has started. */
function saveFile(blob: Blob, name: string) {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(address);
}

/** The page a learner's credential share link opens: the disclosed record and, when allowed, its PDF. */
export function SharedCredentialPage(props: SharedCredentialPageProps) {
  const { t, language } = useTranslate();
  const client = useApi();
  useDocumentScroll();
  const [token] = useState(
    () => props.token ?? tokenAfter(SHARED_CREDENTIAL_PAGE_PATH, window.location.pathname),
  );
  const api = useMemo(() => sharedCredentialApi(client), [client]);
  const [record, setRecord] = useState<SharedCredentialRecord | null>(null);
  const [loading, setLoading] = useState(Boolean(token));
  const [refusal, setRefusal] = useState<string | null>(
    token ? null : t('shared_credential.not_found', 'This link does not exist.'),
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!token) return;
    let live = true;
    api.record(token).then(
      (answer) => {
        if (!live) return;
        setRecord(answer);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        const code = (failure as { code?: unknown }).code;
        const texts: Record<string, string> = {
          REFUSED_REVOKED: t('shared_credential.revoked', 'The owner has revoked this share.'),
          REFUSED_EXPIRED: t('shared_credential.expired', 'This share has expired.'),
          REFUSED_WRONG_RECIPIENT: t(
            'shared_credential.wrong_recipient',
            'This share was addressed to someone else. Sign in as its recipient to open it.',
          ),
          SHARE_NOT_FOUND: t('shared_credential.not_found', 'This link does not exist.'),
        };
        setRefusal(
          (typeof code === 'string' && texts[code]) ||
            t('shared_credential.load_failed', 'This credential could not be opened.'),
        );
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, token, t]);

  const download = async () => {
    if (!record || busy) return;
    setBusy(true);
    setError('');
    try {
      const blob = await downloadSharedCredential(props.apiBase ?? client.getBaseUrl(), token, props.fetcher);
      (props.save ?? saveFile)(blob, sharedCredentialFileName(record.subject_title));
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || DOWNLOAD_REFUSED);
    } finally {
      setBusy(false);
    }
  };

  let body;
  if (loading)
    body = <p aria-busy="true">{t('shared_credential.loading', 'Opening the shared credential…')}</p>;
  else if (refusal || !record)
    body = (
      <div role="alert" className="public-file-error">
        {refusal}
      </div>
    );
  else {
    const fields = record.fields ?? {};
    const rows = FIELDS.map(([name, key, en]) => {
      const raw = fields[name];
      const value = sharedFieldValue(
        name,
        CODE_FIELDS.has(name) && typeof raw === 'string' ? humanize(raw) : raw,
        language,
      );
      return value === null ? null : { name, label: t(key, en), value };
    }).filter((row): row is { name: string; label: string; value: string } => row !== null);
    body = (
      <div className="public-file-details">
        <Award size={40} aria-hidden="true" />
        <h1>{record.subject_title || humanize(record.subject_kind)}</h1>
        <p className="public-file-muted">
          {[
            record.holder_name
              ? t('shared_credential.holder', 'Held by {{name}}', { name: record.holder_name })
              : '',
            record.issuer_name
              ? t('shared_credential.issuer', 'Issued by {{name}}', { name: record.issuer_name })
              : '',
          ]
            .filter(Boolean)
            .join(' · ')}
        </p>
        <dl className="public-credential-fields">
          {rows.map((row) => (
            <div key={row.name}>
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
        <p className="public-file-muted">
          {[
            record.purpose_label
              ? t('shared_credential.purpose', 'Shared for: {{purpose}}', { purpose: record.purpose_label })
              : '',
            sharedFieldValue('expires_on', record.expires_at, language)
              ? t('shared_credential.until', 'Open until {{date}}', {
                  date: sharedFieldValue('expires_on', record.expires_at, language),
                })
              : '',
          ]
            .filter(Boolean)
            .join(' · ')}
        </p>
        {record.allow_download ? (
          <KitButton variant="primary" busy={busy} onClick={() => void download()}>
            <Download size={16} aria-hidden="true" /> {t('shared_credential.download', 'Download PDF')}
          </KitButton>
        ) : (
          <p className="public-file-muted">
            {t('shared_credential.view_only', 'The holder shared this credential to view only.')}
          </p>
        )}
        {error ? (
          <p role="alert" className="public-file-inline-error">
            {error}
          </p>
        ) : null}
      </div>
    );
  }

  return (
    <div className="public-page public-file-page">
      <PublicHeader />
      <main className="zu-card public-file-card">{body}</main>
    </div>
  );
}

export default SharedCredentialPage;
