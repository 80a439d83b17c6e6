import type { AppProps } from '../../../services/apps/appTypes';
import { ZuMeetApp } from './ZuMeetApp';

export default function ZuMeet({ user, launchContext }: AppProps) {
  const username = typeof user?.username === 'string' ? user.username : undefined;
  return <ZuMeetApp launchContext={launchContext ?? null} {...(username ? { username } : {})} />;
}
