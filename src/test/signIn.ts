import { authRows } from '../../shared/auth/routes';
import { routePaths } from '../services/api/routeClient';
import { apiClient } from './pageClient';

/** Signs the page's one client in as the demo user against the test's contract backend. */
export async function signInDemo(): Promise<void> {
  const answer = await apiClient.post<{ accessToken: string; refreshToken: string }>(
    routePaths(authRows).login(),
    {
      identifier: 'demo',
      password: 'demo-password',
    },
  );
  apiClient.setTokens(answer.accessToken, answer.refreshToken);
}
