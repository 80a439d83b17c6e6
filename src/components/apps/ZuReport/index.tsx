import type { AppProps } from '../../../services/apps/appTypes';
import { ZuReportApp } from './ZuReportApp';

export default function ZuReport({ user }: AppProps) {
  return <ZuReportApp user={user} />;
}
