/** Where the user signs in at a meeting provider, and where the provider sends them back. */
export interface ProviderConnectAnswer {
  authorizationUrl: string;
  redirectUri: string;
}
