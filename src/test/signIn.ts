import { apiClient } from '../services/ApiClient';

/** Signs the page's one client in as the demo user against the test's contract backend. */
export async function signInDemo(): Promise<void> {
  const answer = await apiClient.post<{ accessToken: string; refreshToken: string }>('/auth/login', {
    identifier: 'demo',
    password: 'demo-password',
  });
  apiClient.setTokens(answer.accessToken, answer.refreshToken);
}

/** A step-up token for the signed-in demo user, as the password step-up answers it. */
export async function demoStepUpToken(): Promise<string> {
  const answer = await apiClient.post<{ step_up_token: string }>('/auth/step-up', {
    action: 'wallet_reveal',
    password: 'demo-password',
  });
  return answer.step_up_token;
}
