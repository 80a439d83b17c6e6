import { CommandCenter } from '../operations/CommandCenter';

/** The command centre as a destination of its own. */
export function CommandCenterView() {
  return <CommandCenter />;
}

export default CommandCenterView;
