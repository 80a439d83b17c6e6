import { useTranslate } from '../../../../hooks/useTranslate';

/** A number above its label; given `onClick`, a button ("View 2 followers") that opens what it counts. */
export function ZulifeCount({
  value,
  label,
  onClick,
}: {
  value: number;
  label: string;
  onClick?: () => void;
}) {
  const { t } = useTranslate();
  const body = (
    <>
      <strong>{value}</strong> <span>{label}</span>
    </>
  );
  if (!onClick) return <span className="zulife-count">{body}</span>;
  return (
    <button
      type="button"
      className="zulife-count zulife-plain"
      // "View followers" with the count in it, so the name holds the words the button shows.
      aria-label={`${t('zulife.count.view', 'View ')}${value} ${label.toLowerCase()}`}
      onClick={onClick}
    >
      {body}
    </button>
  );
}
