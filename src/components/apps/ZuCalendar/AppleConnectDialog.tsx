import { useTranslation } from 'react-i18next';
import type { CalendarScreenState, CalendarScreenStore } from './state/calendarScreen';

interface AppleConnectDialogProps {
  store: CalendarScreenStore;
  state: CalendarScreenState;
}

/** The dialog that connects an Apple calendar with its Apple ID and an app-specific password. */
export function AppleConnectDialog({ store, state }: AppleConnectDialogProps) {
  const { t } = useTranslation();
  return (
    <div
      className="zu-modal-backdrop"
      onClick={() => store.update({ apple: { ...state.apple, open: false } })}
    >
      <form
        role="dialog"
        aria-modal="true"
        aria-label={t('zucalendar.apple.connect', 'Connect Apple Calendar')}
        className="zu-modal zucal-editor"
        onClick={(press) => press.stopPropagation()}
        onSubmit={(submit) => {
          submit.preventDefault();
          void store.connectAppleCalendar();
        }}
      >
        <h2>{t('zucalendar.apple.connect', 'Connect Apple Calendar')}</h2>
        <label>
          {t('zucalendar.apple.email', 'Apple ID e-mail')}
          <input
            type="email"
            value={state.apple.email}
            onChange={(input) => store.update({ apple: { ...state.apple, email: input.target.value } })}
          />
        </label>
        <label>
          {t('zucalendar.apple.password', 'App-specific password')}
          <input
            type="password"
            autoComplete="off"
            value={state.apple.appPassword}
            onChange={(input) => store.update({ apple: { ...state.apple, appPassword: input.target.value } })}
          />
        </label>
        {state.apple.error && (
          <p role="alert" className="zucal-error">
            {state.apple.error}
          </p>
        )}
        <div className="zucal-dialog-actions">
          <button type="button" onClick={() => store.update({ apple: { ...state.apple, open: false } })}>
            {t('zucalendar.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={state.apple.busy}>
            {t('zucalendar.apple.submit', 'Connect')}
          </button>
        </div>
      </form>
    </div>
  );
}
