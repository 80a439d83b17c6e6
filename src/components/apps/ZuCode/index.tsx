import type { AppProps } from '../../../services/apps/appTypes';
import { ZuCodeWorkspace } from './ZuCodeWorkspace';

export default function ZuCode(_props: AppProps) {
  return <ZuCodeWorkspace />;
}
