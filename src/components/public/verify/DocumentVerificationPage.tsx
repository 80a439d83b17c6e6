import { AlertTriangle, Check, CheckCircle2, Lock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import {
  VERIFICATION_FAILED,
  verifyDocumentToken,
  type FetchLike,
  type VerificationOutcome,
} from '../../../services/publicFiles';
import type { CredentialVerification, SignedVerification } from '../../../services/publicFileTypes';
import { chainProgress, signedBanner, signerNumber } from '../../../utils/signedVerification';
import { textOf } from '../../../utils/textRef';
import { PublicHeader } from '../PublicHeader';
import { tokenAfter, VERIFICATION_PAGE_PATH } from '../publicPaths';
import { CredentialVerificationFrame } from './VerificationFrames';
import '../publicFiles.css';
import './verification.css';
import '../../kit/kit.css';

export interface DocumentVerificationPageProps {
  token?: string;
  apiBase?: string;
  fetcher?: FetchLike;
}

function localTime(value: string | null | undefined, language: string): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' });
}

function SignedResult({ result }: { result: SignedVerification }) {
  const { t, i18n } = useTranslation();
  const banner = signedBanner(result);
  const chain = Array.isArray(result.signingChain) ? result.signingChain : [];
  const progress = chainProgress(chain);
  return (
    <main className="verify-page">
      <section className="zu-card verify-card" data-tone={banner.tone}>
        <div role="status" className="verify-banner">
          {banner.tone === 'green' ? (
            <CheckCircle2 size={28} aria-hidden="true" />
          ) : (
            <AlertTriangle size={28} aria-hidden="true" />
          )}
          <div>
            <h1>{textOf(t, banner.headline)}</h1>
            <p>{textOf(t, banner.text)}</p>
          </div>
          {result.isFrozen && (
            <span className="zu-badge verify-frozen">
              <Lock size={12} aria-hidden="true" /> {t('verify.frozen', 'FROZEN')}
            </span>
          )}
        </div>
        <dl className="verify-details">
          {result.documentName ? (
            <>
              <dt>{t('verify.document', 'Document')}</dt>
              <dd>{result.documentName}</dd>
            </>
          ) : null}
          {result.signedAt ? (
            <>
              <dt>{t('verify.signed_at', 'Signed')}</dt>
              <dd>{localTime(result.signedAt, i18n.language)}</dd>
            </>
          ) : null}
          {result.documentHash ? (
            <>
              <dt>{t('verify.hash', 'SHA-256')}</dt>
              <dd>
                <code>{result.documentHash}</code>
              </dd>
            </>
          ) : null}
        </dl>
        {chain.length > 0 && (
          <section className="verify-chain" aria-label={t('verify.chain.title', 'Multi-Party Signing Chain')}>
            <h2>
              {t('verify.chain.title', 'Multi-Party Signing Chain')}{' '}
              <span className="verify-chain-count" data-complete={progress.complete ? '' : undefined}>
                {t('verify.chain.count', '{{signed}}/{{total}} Signed', {
                  signed: progress.signed,
                  total: progress.total,
                })}
              </span>
            </h2>
            {progress.complete && (
              <p>{t('verify.chain.complete', 'All parties have signed — document is fully executed')}</p>
            )}
            <ol>
              {chain.map((entry, index) => {
                const position = index + 1;
                const signed = entry.status === 'SIGNED';
                return (
                  <li key={index} data-signed={signed ? '' : undefined}>
                    <span className="verify-chain-marker" aria-hidden="true">
                      {signed ? <Check size={14} /> : position}
                    </span>
                    <div>
                      <strong>
                        {entry.signer_name || t('verify.chain.signer', 'Signer {{position}}', { position })}
                      </strong>
                      {entry.signer_email ? ` • ${entry.signer_email}` : ''}
                      <div className="verify-chain-meta">
                        {t('verify.chain.number', 'Signer #{{number}}', {
                          number: signerNumber(entry, position),
                        })}
                        {entry.signature_method ? (
                          <span className="zu-badge verify-badge">{entry.signature_method}</span>
                        ) : null}
                        <span>
                          {signed
                            ? t('verify.chain.signed', 'Signed')
                            : t('verify.chain.awaiting', 'Awaiting')}
                        </span>
                        {entry.signed_at ? <span>{localTime(entry.signed_at, i18n.language)}</span> : null}
                      </div>
                    </div>
                  </li>
                );
              })}
            </ol>
          </section>
        )}
      </section>
    </main>
  );
}

function CredentialResult({
  result,
  token,
  onVerify,
}: {
  result: CredentialVerification;
  token: string;
  onVerify: (token: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const [manualToken, setManualToken] = useState('');
  return (
    <CredentialVerificationFrame
      tone={result.valid ? 'green' : 'red'}
      heading={
        result.valid
          ? t('verify.credential.valid', 'Credential verified')
          : t('verify.credential.invalid', 'Credential not valid')
      }
      token={token}
      manualToken={manualToken}
      setManualToken={setManualToken}
      submitManual={() => {
        const next = manualToken.trim();
        if (next) onVerify(next);
      }}
    >
      <dl className="verify-details">
        {result.title ? (
          <>
            <dt>{t('verify.credential.title', 'Credential')}</dt>
            <dd>{result.title}</dd>
          </>
        ) : null}
        {result.holderName ? (
          <>
            <dt>{t('verify.credential.holder', 'Holder')}</dt>
            <dd>{result.holderName}</dd>
          </>
        ) : null}
        {result.issuer ? (
          <>
            <dt>{t('verify.credential.issuer', 'Issued by')}</dt>
            <dd>{result.issuer}</dd>
          </>
        ) : null}
        {result.issuedAt ? (
          <>
            <dt>{t('verify.credential.issued', 'Issued')}</dt>
            <dd>{localTime(result.issuedAt, i18n.language)}</dd>
          </>
        ) : null}
      </dl>
    </CredentialVerificationFrame>
  );
}

/**
 * The public page of a verification token: a signed document's status and signing chain, or a
 * learning credential's standing.
 */
export function DocumentVerificationPage(props: DocumentVerificationPageProps) {
  const { t } = useTranslation();
  const client = useApi();
  useDocumentScroll();
  const apiBase = props.apiBase ?? client.getBaseUrl();
  const [token, setToken] = useState(
    () => props.token ?? tokenAfter(VERIFICATION_PAGE_PATH, window.location.pathname),
  );
  const [checked, setChecked] = useState<{ token: string; outcome: VerificationOutcome } | null>(null);

  useEffect(() => {
    let current = true;
    void verifyDocumentToken(apiBase, token, props.fetcher).then((outcome) => {
      if (current) setChecked({ token, outcome });
    });
    return () => {
      current = false;
    };
  }, [apiBase, props.fetcher, token]);
  const outcome = checked?.token === token ? checked.outcome : null;

  let body;
  if (!outcome)
    body = (
      <main className="verify-page">
        <p aria-busy="true">{t('verify.loading', 'Verifying…')}</p>
      </main>
    );
  else if (outcome.kind === 'signed') body = <SignedResult result={outcome.result} />;
  else if (outcome.kind === 'credential')
    body = <CredentialResult result={outcome.result} token={token} onVerify={setToken} />;
  else
    body = (
      <main className="verify-page">
        <section className="zu-card verify-card" data-tone="red">
          <p role="alert">
            {outcome.error === VERIFICATION_FAILED ? t('verify.failed', VERIFICATION_FAILED) : outcome.error}
          </p>
        </section>
      </main>
    );

  return (
    <div className="public-page public-file-page">
      <PublicHeader />
      {body}
    </div>
  );
}

export default DocumentVerificationPage;
