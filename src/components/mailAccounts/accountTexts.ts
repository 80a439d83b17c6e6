import type { TextRef } from '../../utils/textRef';

/** Texts of the connect and manage dialogs, shared by ZuMail's settings and the account hub. */
export const ACCOUNT_TEXTS = {
  connectTitle: { key: 'zume.connected_accounts.connect_title', en: 'Connect a mail account' },
  connect: { key: 'zume.connected_accounts.connect', en: 'Connect an account' },
  choose: { key: 'zume.connected_accounts.choose', en: 'Choose your provider' },
  gmail: { key: 'zume.connected_accounts.provider.gmail', en: 'Gmail' },
  outlook: { key: 'zume.connected_accounts.provider.outlook', en: 'Outlook' },
  icloud: { key: 'zume.connected_accounts.provider.icloud', en: 'iCloud' },
  features: { key: 'zume.connected_accounts.gmail_features', en: 'Use this Google account for' },
  continueWith: { key: 'zume.connected_accounts.continue_with', en: 'Continue with {{provider}}' },
  connecting: {
    key: 'zume.connected_accounts.connecting',
    en: 'Finish signing in in the window that opened…',
  },
  done: { key: 'zume.connected_accounts.done', en: 'The account is connected.' },
  close: { key: 'zume.connected_accounts.close', en: 'Close' },
  back: { key: 'zume.connected_accounts.back', en: 'Back' },
  tryAgain: { key: 'zume.connected_accounts.try_again', en: 'Try again' },
  appleId: { key: 'zume.connected_accounts.apple_id', en: 'iCloud email address' },
  appPassword: { key: 'zume.connected_accounts.app_password', en: 'App-specific password' },
  appPasswordHint: {
    key: 'zume.connected_accounts.app_password_hint',
    en: 'Make one at appleid.apple.com under Sign-In and Security.',
  },
  connectIcloud: { key: 'zume.connected_accounts.connect_icloud', en: 'Connect iCloud' },
  popupBlocked: {
    key: 'zume.connected_accounts.errors.popup_blocked',
    en: 'Your browser blocked the sign-in window. Allow pop-ups for Zumeri and try again.',
  },
  connectionFailed: {
    key: 'zume.connected_accounts.errors.connection_failed',
    en: 'The account could not be connected.',
  },
  connectFailed: {
    key: 'zume.connected_accounts.errors.connect_failed',
    en: 'The sign-in could not be started.',
  },
  emailAndPassword: {
    key: 'zume.connected_accounts.errors.email_and_password_required',
    en: 'Enter the address and the app-specific password.',
  },
  icloudFailed: {
    key: 'zume.connected_accounts.errors.icloud_connect_failed',
    en: 'iCloud did not accept the sign-in.',
  },
  reauthInitiate: {
    key: 'zume.connected_accounts.errors.reauth_initiate',
    en: 'Signing in again could not be started.',
  },
  bindingsFailed: {
    key: 'zume.connected_accounts.errors.bindings_failed',
    en: 'The change could not be saved.',
  },
  manageTitle: { key: 'zume.connected_accounts.manage_title', en: 'Manage {{address}}' },
  reauthorize: { key: 'zume.connected_accounts.reauthorize', en: 'Sign in again' },
  services: { key: 'zume.connected_accounts.services', en: 'Services' },
  notAvailable: { key: 'zume.connected_accounts.manage.not_available', en: 'Not available' },
  title: { key: 'zume.connected_accounts.title', en: 'Connected accounts' },
  none: { key: 'zume.connected_accounts.none', en: 'No outside accounts are connected yet.' },
  loadFailed: {
    key: 'zume.connected_accounts.load_failed',
    en: 'The connected accounts could not be loaded.',
  },
} satisfies Record<string, TextRef>;

export const OAUTH_PAGE_TEXTS = {
  brandLine: { key: 'zumail.settings.oauth.brand_line', en: 'Zumeri · Secure AI Workspace' },
  connectingTitle: { key: 'zumail.settings.oauth.connecting_title', en: 'Connecting your account' },
  connectingDesc: {
    key: 'zumail.settings.oauth.connecting_desc',
    en: 'Hold on while we finish signing you in.',
  },
  successTitle: { key: 'zumail.settings.oauth.success_title', en: 'Account connected' },
  successDesc: { key: 'zumail.settings.oauth.success_desc', en: 'Your mailbox now shows in ZuMail.' },
  returning: { key: 'zumail.settings.oauth.returning', en: 'Returning to Zumeri…' },
  failedTitle: { key: 'zumail.settings.oauth.failed_title', en: 'The account was not connected' },
  returnToZumeri: { key: 'zumail.settings.oauth.return_to_zumeri', en: 'Return to Zumeri' },
  consentAllowedTitle: { key: 'zumail.labelSync.consentAllowedTitle', en: 'Label sync allowed' },
  consentAllowed: {
    key: 'zumail.labelSync.consentAllowed',
    en: 'ZuMail labels now sync to your Outlook categories.',
  },
  failed: {
    key: 'zumail.reading.label_consent.failed',
    en: 'Allowing label sync did not work. Try again later.',
  },
} satisfies Record<string, TextRef>;

export const CONSENT_TEXTS = {
  reconnectOutlook: {
    key: 'zumail.labelSync.reconnectOutlook',
    en: 'Allow ZuMail to sync labels to your Outlook categories.',
  },
  allow: { key: 'zumail.labelSync.allowAction', en: 'Allow label sync' },
  dismiss: { key: 'zumail.labelSync.dismiss', en: 'Not now' },
  popupBlocked: {
    key: 'zumail.labelSync.popupBlocked',
    en: 'Your browser blocked the permission window. Allow pop-ups and try again.',
  },
} satisfies Record<string, TextRef>;
