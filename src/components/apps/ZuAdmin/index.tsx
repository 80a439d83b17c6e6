import type { AppProps } from '../../../services/apps/appTypes';
import { ZuAdminApp } from './ZuAdminApp';

export default function ZuAdmin(props: AppProps) {
  return <ZuAdminApp {...props} />;
}
