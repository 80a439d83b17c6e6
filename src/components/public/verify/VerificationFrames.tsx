import { AlertTriangle, CheckCircle2, ShieldCheck, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import '../publicFiles.css';
import './verification.css';
import '../../kit/kit.css';

export interface CredentialVerificationFrameProps {
  tone: 'green' | 'amber' | string;
  heading: ReactNode;
  token: string | null | undefined;
  manualToken: string;
  setManualToken: (value: string) => void;
  submitManual: () => void;
  children?: ReactNode;
}

/** The full-page card of a credential's verification, with a field to check another token. */
export function CredentialVerificationFrame(props: CredentialVerificationFrameProps) {
  const { t } = useTranslation();
  const tone = props.tone === 'green' || props.tone === 'amber' ? props.tone : 'red';
  const Icon = tone === 'green' ? CheckCircle2 : tone === 'amber' ? AlertTriangle : XCircle;
  return (
    <div className="verify-page">
      <section className="zu-card verify-card" data-tone={tone}>
        <div className="verify-chip" aria-hidden="true">
          <Icon size={28} />
        </div>
        <h1>{props.heading}</h1>
        {props.children}
        <p className="verify-token">
          {t('verify.credential.token', 'Token: ')}
          <code>{props.token || t('verify.credential.no_token', 'N/A')}</code>
        </p>
        <form
          className="verify-manual"
          onSubmit={(event) => {
            event.preventDefault();
            props.submitManual();
          }}
        >
          <label>
            {t('verify.credential.another', 'Verify another credential:')}
            <input
              type="text"
              value={props.manualToken}
              placeholder={t('verify.credential.placeholder', 'Enter verification token')}
              onChange={(event) => props.setManualToken(event.target.value)}
            />
          </label>
          <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md">
            {t('verify.credential.verify', 'Verify')}
          </button>
        </form>
        <p className="verify-footnote">
          {t(
            'verify.credential.footer',
            'Verified by Zumeri ZuClass. This page confirms a credential’s authenticity and current standing; it does not disclose the academic record behind it.',
          )}
        </p>
      </section>
    </div>
  );
}

/** The landing card of a scanned signed reference. */
export function SignedReferenceFrame({ title, children }: { title: ReactNode; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className="verify-page verify-reference-page">
      <section className="zu-card verify-card">
        <header className="verify-reference-head">
          <ShieldCheck size={22} aria-hidden="true" />
          <h1>{title}</h1>
        </header>
        {children}
        <footer className="verify-footnote">
          {t(
            'verify.reference.footer',
            'This code holds a signed Zumeri reference — no personal data. Zumeri shows only what the card holder chose to make public, and every verification is recorded for them.',
          )}
        </footer>
      </section>
    </div>
  );
}

export function VerificationStatusBlock(props: {
  icon: ReactNode;
  title: ReactNode;
  desc?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="verify-status-block">
      <div aria-hidden="true">{props.icon}</div>
      <h2>{props.title}</h2>
      {props.desc ? <p>{props.desc}</p> : null}
      {props.children ? <div className="verify-status-actions">{props.children}</div> : null}
    </div>
  );
}
