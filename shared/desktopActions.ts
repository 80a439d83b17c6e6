/**
 * The assistant's action ids for work on the user's computer: one per interpreter (a one-off command,
 * or a session step when its parameters name the session), and one that proposes a desktop session.
 */
export const DESKTOP_COMMAND_ACTIONS = {
  'zudesktop.run_powershell': 'powershell',
  'zudesktop.run_zsh': 'zsh',
  'zudesktop.run_blender': 'blender',
  'zudesktop.run_aftereffects': 'aftereffects',
} as const;

export const DESKTOP_SESSION_ACTION = 'zudesktop.start_session';

export type DesktopCommandAction = keyof typeof DESKTOP_COMMAND_ACTIONS;

/** The interpreter an action id stands for, or none. */
export function interpreterOfAction(
  actionId: unknown,
): (typeof DESKTOP_COMMAND_ACTIONS)[DesktopCommandAction] | null {
  return typeof actionId === 'string' && Object.hasOwn(DESKTOP_COMMAND_ACTIONS, actionId)
    ? DESKTOP_COMMAND_ACTIONS[actionId as DesktopCommandAction]
    : null;
}
