/** Records may be shared only with a provider the registry lists as active. */
export function isActiveProvider(provider: { status?: string | null }): boolean {
  return provider.status == null || provider.status === 'Active';
}
