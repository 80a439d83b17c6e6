import type { AppProps } from '../../../services/apps/appTypes';
import { ZuNPIApp } from './ZuNPIApp';

/** The app's entry: the ZuNPI window. */
export default function ZuNPI(_props: AppProps) {
  return <ZuNPIApp />;
}
