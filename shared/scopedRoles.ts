/**
 * Whether a user's roles hold `role` in an app's scope. Roles arrive as plain names ("EDUCATOR",
 * which hold everywhere), as "SCOPE:ROLE" texts, or as records with `role` (or `name`) and `scope`
 * (or `app`); names and scopes compare without case.
 */
export function hasScopedRole(roles: unknown, role: string, scope: string): boolean {
  if (!Array.isArray(roles)) return false;
  const wanted = role.toUpperCase();
  const app = scope.toUpperCase();
  return roles.some((entry) => {
    if (typeof entry === 'string') {
      const [first, second] = entry.toUpperCase().split(':', 2);
      return second === undefined ? first === wanted : first === app && second === wanted;
    }
    if (!entry || typeof entry !== 'object') return false;
    const record = entry as Record<string, unknown>;
    const name = record.role ?? record.name;
    const where = record.scope ?? record.app;
    if (typeof name !== 'string' || name.toUpperCase() !== wanted) return false;
    return (
      where === undefined || where === null || (typeof where === 'string' && where.toUpperCase() === app)
    );
  });
}
