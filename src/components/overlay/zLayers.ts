/**
 * Stacking levels shared by overlays. Windows of the workspace stay below APP_MODAL; a toast stays
 * visible above any dialog. The assistant's window and phone sheet float above the workspace's
 * windows and chrome, below every dialog.
 */
export const ZLayers = {
  HEADER: 1_000,
  DESKTOP_CHROME: 9_000,
  ZUZU_WINDOW: 9_500,
  /** The top bar's drop-downs: above every window, the assistant's too. */
  BAR_MENU: 9_600,
  APP_MODAL: 100_000,
  APP_MODAL_CONFIRM: 100_100,
  TOAST: 100_200,
} as const;

/** Levels of the overlays drawn by the toast, confirm and prompt hooks. */
export const HOOK_NOTICE_Z = 100_060;
export const HOOK_DIALOG_Z = 100_050;
