import { parsePersonRef, personDisplayName } from '../../../../../shared/zunpi/personRef';

export { encodePersonRef, parsePersonRef, personDisplayName } from '../../../../../shared/zunpi/personRef';

/** A stored person reference: the full name, and "· @login" in the accent colour when it names one. */
export function NpiPersonName({
  name,
  fallback = '—',
}: {
  name: string | null | undefined;
  fallback?: string;
}) {
  const value = (name ?? '').trim();
  if (!value || value === '—') return <span className="zunpi-muted">{fallback}</span>;
  const { fullName, username } = parsePersonRef(value);
  if (!username) return <span>{fullName || personDisplayName(value)}</span>;
  return (
    <span className="zunpi-person">
      {fullName}
      {fullName ? <span aria-hidden> · </span> : null}
      <span className="zunpi-person-login">@{username}</span>
    </span>
  );
}
