import i18next from 'i18next';
import type { UiNotices } from '../../services/uiNotices';

/** Every window of the workspace listens for this and opens the named app. */
export const OPEN_APP_EVENT = 'zumeri-open-app';

/** Opens the help desk, where a person can look at the account. */
export function contactSupport(source: string): void {
  window.dispatchEvent(
    new CustomEvent(OPEN_APP_EVENT, {
      detail: { appId: 'ZUSUPPORT', metadata: { topic: 'CERTIFICATION', source } },
    }),
  );
}

/** Tells the user why they may not contact new people yet. */
export function explainCannotContact(notices: Pick<UiNotices, 'showToast'>): void {
  notices.showToast(
    i18next.t(
      'certification.cannot_contact_explained',
      'Only Verified Zumeri Users can start a conversation with someone new. Verify your identity to unlock first contact.',
    ),
    'warning',
  );
}

export const OPEN_CERTIFICATION_FLOW_EVENT = 'zumeri-open-certification';

/** Opens the application flow (why, then verify) over the page. */
export function openCertificationFlow({ source }: { source: string }): void {
  window.dispatchEvent(new CustomEvent(OPEN_CERTIFICATION_FLOW_EVENT, { detail: { source } }));
}
