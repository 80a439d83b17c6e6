/**
 * The stores in this browser that the device keeps across accounts on purpose, beside the account
 * stores of `accountLocalStores.ts` that every sign-out empties. A key here either carries the
 * account's id in its name (so one account never reads another's) or holds nothing of any account:
 * the device's ids, its settings, flows that run before anyone signs in. The keys of the session
 * itself are apart. A test checks every key the code writes against these lists.
 */

/**
 * The session itself: written at a sign-in and removed by the sign-out itself (tokens, the signed-in
 * user, the assistant's per-tab flags), or a provider's redirect in flight. Never emptied as
 * another account's stores, which would end the session that has just begun.
 */
export const SESSION_KEYS = [
  'accessToken',
  'refreshToken',
  'zumeri_user_session',
  'zumeri_media_token',
  'zumeri_zuzu_greeted',
  'oauth_zumeri_access_token',
  'oauth_pending_provider',
  'oauth_pending_refresh',
  'oauth_zufile_mount_provider',
  'qbo_oauth_state',
  // The chat a notification asked to open, read at the next sign-in.
  'ZUMERI_PENDING_CHAT_ID',
];

/** Key families of the session itself. */
export const SESSION_PREFIXES = ['zumeri_zuzu_autoopen_'];

/** Key families whose names carry the account's id (or a record of the account's own). */
export const ACCOUNT_KEYED_PREFIXES = [
  // Desktops, their list, sections and caches of each account (the id follows the name).
  'zumeri_desktops',
  'zumeri_desktop_list',
  'zumeri_deleted_sections',
  'zumeri_unsaved_desktops',
  'zumeri_system_app_defaults',
  'zumeri_app_catalog',
  'zumeri_current_desktop',
  'zumeri_active_tab_',
  'zumeri_dock_prefs_',
  'zumeri_smartdock_',
  'zumeri_bg_rotation_',
  'zumeri_calendar_',
  // Wallpapers of each account's desktops.
  'zudesktop_bg_',
  'zudesktop_bgimage_',
  'zudesktop_bgvideo_',
  'zudesktop_bg_override_',
  // The sign-in offer of a key on this device, declined by one account.
  'zumeri_bio_offer_declined_',
  // Per account: the open chat, a reopened mail draft, the mail key's version, the last course
  // item, the health desk's layout and view.
  'zuchat:open:',
  'zumail_compose_open_',
  'zumail_e2e_key_version_',
  'zuclass:lastItem:',
  // The ZuClass section a tab showed, for the page after a reload (session storage).
  'zuclass_view_state:',
  'zuhealth:',
  'zuhealth_view_mode:',
];

/** Keys of the device itself: its ids, its settings and flows before a sign-in. */
export const DEVICE_LOCAL_KEYS = [
  // Which account the account stores hold, and the login form's settings.
  'zumeri_local_account',
  'zumeri_remember_id',
  'zumeri_login_config',
  // Why the last session ended and where its account was, for the sign-in form after a reload.
  'zumeri_session_end',
  // The service worker's note of the signed-in account, replaced at each sign-in.
  'accountId',
  // The device's ids.
  'zumeri_device_id',
  'zumeri_native_device_id',
  'zumeri_tauri_device_id',
  'zumeri_android_device_id',
  'zumeri_push_install_id',
  'zumail_device_id',
  'zuaistudio_device_id',
  'zuaistudio_node_name',
  // Language, theme, text size, time and place.
  'i18nextLng',
  'zumeri_language',
  'zumeri_theme',
  'zumeri_text_size',
  'zuzu_text_size',
  'zumeri_time_format',
  'zumeri_timezone',
  'zumeri_timezone_auto',
  'zumeri_location_consent',
  'zumeri_weather_place',
  'zumeri_translation_cache',
  'zumeri_translation_cache_version',
  // Prompts answered on this device, and reloads after an update.
  'zumeri_pwa_install_dismissed',
  'zumeri_webpush_prompt_dismissed_at',
  'zumeri_android_update_dismissed_vc',
  'zumeri_skip_welcome',
  'zumeri_stale_chunk_reload_at',
  'zumeri_sw_reload_at',
  'zumeri_bio_enabled',
  'zumeri_biometric_grace',
  // Invitations and links opened before anyone signed in.
  'zumeri_invite_pending',
  'zumeri_org_invite_pending',
  'zumeri_zucontact_pending_view',
  // Layout and settings of apps on this device.
  'zumeri_mobile_zuapps_open',
  'zumeri_mobile_zuapps_view',
  'zumeri_emoji_usage_v1',
  'zumeri.exportDestination',
  'zusetting_open_section',
  'zudesign.customMenus',
  'zucode.keybindings',
  'zucode.layout',
  'zudonate_display_currency',
  'zuhealth_accessibility_prefs',
  'zuhealth_font_size',
  'zumusicstudio.latencyOffsetMs',
  'zunpi_dashboard_prefs',
  'zunpi_nav_prefs',
  'zuzu_model_suggestions_dismissed',
  'zuzu_panel_geometry',
  'zuzu_starting_points_off',
  'zuzu_voice_settings',
  'zuzu_wake_enabled',
  'zuzu_wake_phrases',
  'zuzu_wake_phrases_upgraded',
];
