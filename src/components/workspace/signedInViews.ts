// What only a signed-in user sees, loaded together after sign-in.
export { FocusView } from '../FocusView';
export { IdentityPrompts } from '../auth/IdentityPrompts';
export { NotificationCenter } from '../NotificationCenter';
export { ProfilePopupHost } from '../ProfilePopupHost';
export { StepUpHost } from '../stepUp/StepUpHost';
export { WebPushPrompt } from '../WebPushPrompt';
export { WorkspaceLockOverlay } from './WorkspaceLockOverlay';
export { WorkspaceShell } from './WorkspaceShell';
