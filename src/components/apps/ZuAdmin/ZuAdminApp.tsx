import { useState } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';
import { useAdminMountGate } from '../../workspace/useAdminMountGate';
import { AdminMainView, type AdminMainViewProps } from './AdminMainView';
import { ZuAdminErrorBoundary } from './ZuAdminErrorBoundary';
import '../../kit/kit.css';
import './zuadmin.css';

/** The operators' app: nothing until the workspace's admin gate opened once, then the console. */
export function ZuAdminApp(props: AppProps & Pick<AdminMainViewProps, 'extensionTable'>) {
  const isGateOpen = useAdminMountGate();
  const [hasOpened, setOpened] = useState(isGateOpen);
  // Once open, the app stays mounted even if the gate closes again.
  if (isGateOpen && !hasOpened) setOpened(true);
  if (!isGateOpen && !hasOpened) return null;
  return (
    <ZuAdminErrorBoundary>
      <AdminMainView {...props} />
    </ZuAdminErrorBoundary>
  );
}
