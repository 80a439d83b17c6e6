/** Opens (detail {action: "open"}) the floating care-team workspace. */
export const CARETEAM_WORKSPACE_EVENT = 'zuhealth:careteam-workspace';
/** Opens (detail {action: "open", initialTab}) the floating admin portal. */
export const ADMIN_PORTAL_EVENT = 'zuhealth:admin-portal';
/** The care-team workspace's dock event: {force: "show"} brings it up, anything else toggles it. */
export const CARETEAM_WORKSPACE_DOCK_EVENT = 'zuhealth:careteam-workspace-dock';
/** The admin portal's dock event, read as the workspace's is. */
export const ADMIN_PORTAL_DOCK_EVENT = 'zuhealth:admin-portal-dock';

export const CARETEAM_WORKSPACE_WIN_ID = 'zuhealth-careteam-workspace';
export const ADMIN_PORTAL_WIN_ID = 'zuhealth-admin-portal';

export function openCareTeamWorkspace() {
  window.dispatchEvent(new CustomEvent(CARETEAM_WORKSPACE_EVENT, { detail: { action: 'open' } }));
  window.dispatchEvent(new CustomEvent(CARETEAM_WORKSPACE_DOCK_EVENT, { detail: { force: 'show' } }));
}

export function openAdminPortal(initialTab?: string) {
  window.dispatchEvent(new CustomEvent(ADMIN_PORTAL_EVENT, { detail: { action: 'open', initialTab } }));
  window.dispatchEvent(new CustomEvent(ADMIN_PORTAL_DOCK_EVENT, { detail: { force: 'show' } }));
}
