import { WaitingWritesNotice } from './WaitingWritesNotice';
import { lazy, Suspense, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLoginBackground } from '../../hooks/useLoginBackground';
import { ApiError } from '../../services/apiErrors';
import type { BackgroundContent } from '../../services/loginBackground';
import { useApi } from '../../hooks/useApi';
import { signInWithPassword } from '../../services/signInApi';
import { useAppServices } from '../../hooks/useAppServices';
import { describeError } from '../../utils/describeError';
import { errorCode, errorStatus, lockoutFromError } from '../../utils/stepUpErrors';
import { isDesktopHost, isNativeShell } from '../../utils/platform';
import { LoginBackgroundLayer } from './LoginBackgroundLayer';
import { LoginHero } from './LoginHero';
import type { MfaSetupOutcome } from './MfaSetupModal';
import type { SignUpRecord } from './SignUpForm';
import './auth.css';
import { AuthField, PasswordField, OneTimeCodeField } from './AuthField';
import { useBiometricSignIn, type BiometricFailure } from './useBiometricSignIn';

// What only some visitors open loads when it is first shown, keeping the sign-in screen small.
import { SignInFooterLinks, SignInRecoveryLinks, SignInStepActions } from './SignInExtras';

const SignUpForm = lazy(() => import('./SignUpForm').then((module) => ({ default: module.SignUpForm })));
const ImpersonationPolicySheet = lazy(() =>
  import('./ImpersonationPolicySheet').then((module) => ({ default: module.ImpersonationPolicySheet })),
);
const MfaSetupModal = lazy(() =>
  import('./MfaSetupModal').then((module) => ({ default: module.MfaSetupModal })),
);
const SignInHelpDialog = lazy(() => import('../zuzu/support/SignInHelpDialog'));

export type { BiometricFailure, BiometricRecoveryStatus } from './useBiometricSignIn';

export interface LoginScreenProps {
  /** A background chosen by the shell; an absolute address means the server's is not fetched. */
  background?: BackgroundContent | null;
  /** The shell's registration handler, answering the notice to show; without one the build offers no sign-up. */
  onRegister?: (record: SignUpRecord) => Promise<string>;
  /** A notice from the shell, such as why the last session ended. */
  notice?: string;
  /** The last biometric sign-in failure, set by the ways in that use one. */
  lastBiometricFailure?: BiometricFailure | null;
  /** Whether this page can sign in with a device key (the desktop host and the phone shell). */
  hasDeviceKeySignIn?: () => boolean;
}

export { BIOMETRIC_SIGN_IN_METHOD } from './useBiometricSignIn';

type SignInStep = 'password' | 'code';

/** What the sign-in screen knows how to say about a refused sign-in. */
function signInErrorText(error: unknown, t: ReturnType<typeof useTranslation>['t'], now: number): string {
  const lockout = lockoutFromError(error, now);
  if (lockout) {
    const minutes = Math.max(1, Math.ceil((lockout.until - now) / 60_000));
    return t('login.error_locked', 'Too many attempts. Try again in {{count}} minutes.', {
      defaultValue_one: 'Too many attempts. Try again in {{count}} minute.',
      count: minutes,
    });
  }
  switch (errorCode(error)) {
    case 'INVALID_CREDENTIALS':
      return t('login.error_invalid', 'That Login ID, email or password is not right.');
    case 'TOTP_MALFORMED':
      return t('login.error_code_format', 'Enter the 6-digit code from your authenticator app.');
    case 'TOTP_INVALID':
      return t('login.error_code_invalid', 'That code is not valid. Try the current one.');
    case 'TOTP_ALREADY_USED':
      return t('login.error_code_used', 'That code was already used. Wait for the next one.');
    default:
      break;
  }
  if (!(error instanceof ApiError) || errorStatus(error) === 0) {
    return t('login.error_network', 'Could not reach Zumeri. Check your connection and try again.');
  }
  if (error.status >= 500)
    return t('login.error_server', 'Zumeri could not sign you in right now. Try again soon.');
  return describeError(error, t('login.error_generic', 'Sign-in failed.'));
}

/** The screen of the sign-in phase: background, hero, sign-in card and, where offered, sign-up. */
/** The sign-in page's description as shipped, before an administrator words it for the organisation. */
const STOCK_HERO_DESCRIPTION = 'Your **secure** AI workspace: mail, files, meetings and Zuzu in one place.';

export function LoginScreen({
  background,
  onRegister,
  notice,
  lastBiometricFailure: givenBiometricFailure = null,
  hasDeviceKeySignIn = () => isDesktopHost() || isNativeShell(),
}: LoginScreenProps) {
  const { t } = useTranslation();
  const api = useApi();
  const root = useAppServices();
  const { signIn } = root;
  const { slides, content, texts, loaded, setLoaded } = useLoginBackground(
    {
      heading: t('login.heading', 'Zumeri'),
      description: t('login.description', 'Secure AI Workspace'),
    },
    background,
  );
  const [mode, setMode] = useState<'signin' | 'signup'>('signin');
  const [step, setStep] = useState<SignInStep>('password');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // Set by a refused sign-in, so that the fields say so and not only the alert below them.
  const [refused, setRefused] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [isPolicyOpen, setIsPolicyOpen] = useState(false);
  const [isHelpOpen, setHelpOpen] = useState(false);
  const [createdNotice, setCreatedNotice] = useState('');
  const [enrolmentToken, setEnrolmentToken] = useState<string | null>(null);
  const { handlePasskeySignIn, handleDeviceKeySignIn, requestBiometricRecovery, recoveryStatus } =
    useBiometricSignIn({ identifier, isBusy, setIsBusy, setError, givenFailure: givenBiometricFailure });

  const handleEnrolmentDone = async (outcome: MfaSetupOutcome) => {
    setEnrolmentToken(null);
    if (outcome.status === 'enrolled') {
      const { accessToken, refreshToken, user } = outcome.answer as {
        accessToken?: string;
        refreshToken?: string;
        user?: Record<string, unknown>;
      };
      if (accessToken && user) await signIn.completeSignIn(accessToken, refreshToken ?? '', user);
      return;
    }
    if (outcome.code === 'SIGN_IN_ENROLMENT_EXPIRED') setPassword('');
  };

  const handleSignIn = async (event: FormEvent) => {
    event.preventDefault();
    if (isBusy) return;
    const id = identifier.trim();
    if (!id || !password) {
      setError(t('login.error_missing', 'Enter your Login ID or email and your password.'));
      return;
    }
    setError('');
    setRefused(false);
    setIsBusy(true);
    try {
      const answer = await signInWithPassword(
        api,
        id,
        password,
        step === 'code' ? code.replace(/\s+/g, '') : undefined,
      );
      if (answer.kind === 'code-required') {
        setStep('code');
        setCode('');
        return;
      }
      if (answer.kind === 'enrolment-required') {
        setEnrolmentToken(answer.enrolmentToken);
        return;
      }
      await signIn.completeSignIn(answer.accessToken, answer.refreshToken, answer.user);
    } catch (failure) {
      if (step === 'code') setCode('');
      setRefused(true);
      setError(signInErrorText(failure, t, Date.now()));
    } finally {
      setIsBusy(false);
    }
  };

  const handleRegister = async (record: SignUpRecord) => {
    setCreatedNotice(await onRegister!(record));
    setMode('signin');
    setIdentifier(record.desiredUsername || record.email);
    setPassword('');
  };

  return (
    <div className="login-screen">
      <LoginBackgroundLayer
        content={content}
        hasSlides={slides.length > 0}
        loaded={loaded}
        onLoaded={setLoaded}
      />
      <main className="login-content">
        <LoginHero
          heading={texts.heading ?? ''}
          description={
            // The page's stock text, not yet reworded by an administrator, reads in the chosen language.
            texts.description === STOCK_HERO_DESCRIPTION
              ? t(
                  'login.hero_description',
                  'Your **secure** AI workspace: mail, files, meetings and Zuzu in one place.',
                )
              : texts.description
          }
          heroLogoUrl={texts.heroLogoUrl}
        />
        {mode === 'signup' && onRegister ? (
          <Suspense fallback={null}>
            <SignUpForm
              onSubmit={handleRegister}
              onCancel={() => setMode('signin')}
              onShowPolicy={() => setIsPolicyOpen(true)}
            />
          </Suspense>
        ) : (
          <form
            className="auth-card"
            onSubmit={(event) => void handleSignIn(event)}
            aria-labelledby="signin-title"
          >
            {texts.brandLogoUrl ? (
              <img
                className="auth-card-brand"
                src={texts.brandLogoUrl}
                alt={t('login.brand_logo', 'Brand logo')}
              />
            ) : null}
            <h2 id="signin-title">{t('login.title', 'Sign in')}</h2>
            {createdNotice || notice ? (
              <p className="auth-notice" role="status">
                {createdNotice || notice}
              </p>
            ) : null}
            <WaitingWritesNotice />
            <AuthField
              label={t('login.identifier', 'Login ID or email')}
              name="identifier"
              value={identifier}
              onChange={setIdentifier}
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              disabled={step === 'code'}
            />
            <PasswordField
              label={t('login.password', 'Password')}
              name="password"
              value={password}
              onChange={(value) => {
                setRefused(false);
                setPassword(value);
              }}
              disabled={step === 'code'}
              aria-invalid={(refused && step !== 'code') || undefined}
              aria-describedby={refused && error ? 'signin-error' : undefined}
            />
            {step === 'code' ? (
              <OneTimeCodeField
                label={t('login.code', 'Authenticator code')}
                name="code"
                value={code}
                onChange={(value) => {
                  setRefused(false);
                  setCode(value);
                }}
                aria-invalid={refused || undefined}
                aria-describedby={refused && error ? 'signin-error' : undefined}
                autoFocus
              />
            ) : null}
            {error ? (
              <p className="auth-error" role="alert" id="signin-error">
                {error}
              </p>
            ) : null}
            <button type="submit" className="auth-button auth-button-primary" disabled={isBusy}>
              {isBusy ? t('login.submitting', 'Signing in…') : t('login.submit', 'Sign in')}
            </button>
            <SignInStepActions
              step={step}
              isBusy={isBusy}
              showDeviceKey={hasDeviceKeySignIn()}
              onPasskey={() => void handlePasskeySignIn()}
              onDeviceKey={() => void handleDeviceKeySignIn()}
              onBack={() => {
                setStep('password');
                setCode('');
                setError('');
              }}
            />
            <SignInRecoveryLinks
              recoveryStatus={recoveryStatus}
              onRequestLink={() => void requestBiometricRecovery()}
              onHelp={() => setHelpOpen(true)}
            />
            <SignInFooterLinks
              canRegister={!!onRegister}
              onCreateAccount={() => setMode('signup')}
              onShowPolicy={() => setIsPolicyOpen(true)}
            />
          </form>
        )}
      </main>
      <Suspense fallback={null}>
        {isPolicyOpen ? (
          <ImpersonationPolicySheet isOpen={isPolicyOpen} onClose={() => setIsPolicyOpen(false)} />
        ) : null}
        {isHelpOpen ? <SignInHelpDialog onClose={() => setHelpOpen(false)} /> : null}
        {enrolmentToken ? (
          <MfaSetupModal
            enrolmentToken={enrolmentToken}
            onDone={(outcome) => void handleEnrolmentDone(outcome)}
            onClose={() => setEnrolmentToken(null)}
          />
        ) : null}
      </Suspense>
    </div>
  );
}
