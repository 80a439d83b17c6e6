import type { AppProps } from '../../../services/apps/appTypes';
import { ZuAIStudioApp } from './ZuAIStudioApp';

export default function ZuAIStudio({ launchContext }: AppProps) {
  return <ZuAIStudioApp {...(launchContext ? { launchContext } : {})} />;
}
