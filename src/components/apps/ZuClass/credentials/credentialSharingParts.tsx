import { Link2, Mail, User } from 'lucide-react';
import type { ReactNode } from 'react';
import type { RecipientKind } from '../api/credentialRecords';

/** The icon of each kind of recipient a credential is shared with. */
export const KIND_ICONS: Record<RecipientKind, typeof User> = {
  ZUMERI_USER: User,
  PUBLIC_LINK: Link2,
  EMAIL: Mail,
};

/** A labelled tick box with an optional hint; a disabled one is drawn faded. */
export function TickBox({
  label,
  hint,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  hint?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="zuc-cred-tick" data-disabled={disabled ? true : undefined}>
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>
        <span>{label}</span>
        {hint ? <span className="zuc-cred-muted zuc-cred-hint">{hint}</span> : null}
      </span>
    </label>
  );
}

/** A key and value line: label left, value right. */
export function KeyValue({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="zuc-cred-kv">
      <span className="zuc-cred-muted">{label}</span>
      <span>{value}</span>
    </div>
  );
}
