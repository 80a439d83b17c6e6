import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import type { ProfileApi } from '../../../../services/profileApi';
import { DELETION_DAYS } from '../../../../services/publicSettings';
import { KitButton, kitButtonClass } from '../../../widgets/KitButton';
import { Dialog, Field } from '../../../kit';
import { useProfileApi, useZuMeSignOut } from '../api/zumeApi';

/** The word typed to confirm; compared trimmed and in upper case. */
export const DELETE_CONFIRM_WORD = 'DELETE';
export const DELETION_PERIOD_DAYS = DELETION_DAYS;
const env = import.meta.env as Record<string, string | undefined>;
/** The support address named when an account cannot be deleted or signed in to; a build setting. */
export const SUPPORT_EMAIL = env.VITE_ZUMERI_SUPPORT_EMAIL || 'support@zumeri.com';
/** Long enough to read the done state before the session ends. */
export const DELETION_SIGN_OUT_DELAY_MS = 3_000;

export function isDeleteConfirmed(typed: string): boolean {
  return typed.trim().toUpperCase() === DELETE_CONFIRM_WORD;
}

export interface DeleteAccountDialogProps {
  onClose: () => void;
  /** Ends the session as the workspace's sign-out does. */
  signOut?: () => void;
  client?: Pick<ProfileApi, 'deleteAccount'>;
}

export function DeleteAccountDialog({
  onClose,
  signOut: givenSignOut,
  client: givenClient,
}: DeleteAccountDialogProps) {
  const rootProfile = useProfileApi();
  const client = givenClient ?? rootProfile;
  // Clearing the tokens as a logout tells the workspace to return to its sign-in screen.
  const rootSignOut = useZuMeSignOut();
  const signOut = givenSignOut ?? rootSignOut;

  const { t } = useTranslation();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState('');
  const [detail, setDetail] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!isDeleteConfirmed(typed) || busy) return;
    setBusy(true);
    setError('');
    setDetail('');
    try {
      await client.deleteAccount({ signOut: false });
      setDone(true);
      timer.current = setTimeout(signOut, DELETION_SIGN_OUT_DELAY_MS);
    } catch (failure) {
      console.error('[AccountSettings] Account deletion failed:', failure);
      setError(
        t(
          'zume.account_settings.delete_modal.failed',
          'Your account could not be deleted. Write to {{email}} for help.',
          {
            email: SUPPORT_EMAIL,
          },
        ),
      );
      setDetail(failure instanceof Error ? failure.message : '');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={t('zume.account_settings.delete_modal.title', 'Delete your account')}
      // While the deletion is under way the dialog stays, as its Cancel does.
      onClose={() => {
        if (!busy) onClose();
      }}
      className="zume-dialog-body"
    >
      {done ? (
        <p role="status">
          {t(
            'zume.account_settings.delete_modal.done',
            'Your account is scheduled for deletion. You will be signed out now.',
          )}
        </p>
      ) : (
        <form className="zume-dialog-body" onSubmit={(event) => void handleSubmit(event)}>
          <Field
            label={t('zume.account_settings.delete_modal.prompt', 'Type {{word}} to confirm', {
              word: DELETE_CONFIRM_WORD,
            })}
          >
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                value={typed}
                autoComplete="off"
                onChange={(event) => setTyped(event.target.value)}
              />
            )}
          </Field>
          {error && (
            <div role="alert">
              <p>{error}</p>
              {detail && <p className="zume-hint">{detail}</p>}
            </div>
          )}
          <div className="zume-dialog-actions">
            <button
              type="submit"
              className={kitButtonClass('danger')}
              disabled={busy || !isDeleteConfirmed(typed)}
            >
              {busy
                ? t('zume.account_settings.delete_modal.deleting', 'Deleting…')
                : t('zume.account_settings.delete_modal.confirm', 'Delete my account')}
            </button>
            <KitButton onClick={onClose} disabled={busy}>
              {t('zume.account_settings.delete_modal.cancel', 'Cancel')}
            </KitButton>
          </div>
        </form>
      )}
    </Dialog>
  );
}

export function AccountSettings() {
  const { t } = useTranslation();
  const [isDeleting, setIsDeleting] = useState(false);
  return (
    <section className="zume-section" aria-labelledby="zume-account-title">
      <h2 id="zume-account-title">{t('zume.account_settings.title', 'Account settings')}</h2>
      <p className="zume-hint">{t('zume.account_settings.subtitle', 'Manage your Zumeri account.')}</p>
      <div className="zu-card zume-danger-box">
        <h3>{t('zume.account_settings.delete_account', 'Delete account')}</h3>
        <p>
          <Trans
            i18nKey="zume.account_settings.delete_intro"
            defaults="Your account and everything in it will be deleted <bold>{{days}} days</bold> after you ask. Sign in before then to cancel."
            values={{ days: DELETION_PERIOD_DAYS }}
            components={{ bold: <strong /> }}
          />
        </p>
        <p className="zume-hint">
          {t(
            'zume.account_settings.delete_kept_note',
            'Records we must keep by law are kept for as long as the law asks.',
          )}
        </p>
        <KitButton variant="danger" onClick={() => setIsDeleting(true)}>
          {t('zume.account_settings.delete_account', 'Delete account')}
        </KitButton>
      </div>
      <p className="zume-hint">
        <Trans
          i18nKey="zume.account_settings.cannot_sign_in"
          defaults="Cannot sign in any more? Write to <mail>{{email}}</mail>."
          values={{ email: SUPPORT_EMAIL }}
          components={{ mail: <a href={`mailto:${SUPPORT_EMAIL}`} /> }}
        />
      </p>
      {isDeleting && <DeleteAccountDialog onClose={() => setIsDeleting(false)} />}
    </section>
  );
}
