import type { AppProps } from '../../../services/apps/appTypes';
import { ZuTaskApp } from './ZuTaskApp';

export default function ZuTask({ launchContext }: AppProps) {
  return <ZuTaskApp openTaskId={launchContext?.resourceId} />;
}
