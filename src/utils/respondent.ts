/** Who answered: a name (marked unverified without an account), else the user's number, else the fallback. */
export function describeRespondent(
  name: string | null | undefined,
  userId: string | number | null | undefined,
  fallback = 'Anonymous',
): string {
  const hasUser = userId !== null && userId !== undefined && userId !== '';
  if (name) return hasUser ? name : `${name} (unverified)`;
  if (hasUser) return `User #${userId}`;
  return fallback;
}
