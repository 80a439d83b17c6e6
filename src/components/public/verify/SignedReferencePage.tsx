import { AlertTriangle, CheckCircle2, FileCheck2, XCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { verifyScannedCode, type FetchLike, type ScannedCodeResult } from '../../../services/publicFiles';
import { REFERENCE_PAGE_PATH, tokenAfter } from '../publicPaths';
import { SignedReferenceFrame, VerificationStatusBlock } from './VerificationFrames';

export interface SignedReferencePageProps {
  code?: string;
  apiBase?: string;
  fetcher?: FetchLike;
}

/** The landing page of a scanned code: a ZuFile file code or a signed document's token. */
export function SignedReferencePage(props: SignedReferencePageProps) {
  const { t } = useTranslation();
  const client = useApi();
  useDocumentScroll();
  const apiBase = props.apiBase ?? client.getBaseUrl();
  const [code] = useState(() => props.code ?? tokenAfter(REFERENCE_PAGE_PATH, window.location.pathname));
  const [scan, setScan] = useState<ScannedCodeResult | null>(null);

  useEffect(() => {
    let current = true;
    void verifyScannedCode(apiBase, code, props.fetcher).then((answer) => current && setScan(answer));
    return () => {
      current = false;
    };
  }, [apiBase, code, props.fetcher]);

  let block;
  if (!scan) block = <p aria-busy="true">{t('verify.loading', 'Verifying…')}</p>;
  else if (scan.status === 'valid_qr' && scan.result?.type === 'qr')
    block = (
      <VerificationStatusBlock
        icon={<FileCheck2 size={40} />}
        title={t('verify.reference.valid_file', 'Authentic ZuFile file')}
        desc={scan.result.fileName}
      />
    );
  else if (scan.status === 'valid_signed' && scan.result?.type === 'signed')
    block = (
      <VerificationStatusBlock
        icon={<CheckCircle2 size={40} />}
        title={t('verify.banner.valid', '✓ Valid & Verified')}
        desc={scan.result.documentName}
      />
    );
  else if (scan.status === 'not_found')
    block = (
      <VerificationStatusBlock
        icon={<XCircle size={40} />}
        title={t('verify.reference.not_found', 'This code is not known')}
      />
    );
  else if (scan.status === 'error')
    block = (
      <VerificationStatusBlock
        icon={<AlertTriangle size={40} />}
        title={t('verify.reference.error', 'The code could not be checked. Try again later.')}
      />
    );
  else
    block = (
      <VerificationStatusBlock
        icon={<XCircle size={40} />}
        title={
          scan.status === 'revoked'
            ? t('verify.banner.invalid', '✗ Revoked or Invalid')
            : t('verify.reference.refused', 'This code is no longer valid ({{reason}})', {
                reason: scan.status,
              })
        }
      />
    );

  return (
    <SignedReferenceFrame title={t('verify.reference.title', 'Zumeri reference')}>
      {block}
    </SignedReferenceFrame>
  );
}

export default SignedReferencePage;
