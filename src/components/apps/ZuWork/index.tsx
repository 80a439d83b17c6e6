import type { AppProps } from '../../../services/apps/appTypes';
import { ZuWorkShell } from './shell/ZuWorkShell';

export default function ZuWork(props: AppProps) {
  return <ZuWorkShell {...props} />;
}
