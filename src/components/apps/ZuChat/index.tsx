import type { AppProps } from '../../../services/apps/appTypes';
import { ZuChatApp } from './ZuChatApp';

export default function ZuChat({ user, launchContext }: AppProps) {
  return <ZuChatApp userId={user?.id ?? null} launchContext={launchContext} />;
}
