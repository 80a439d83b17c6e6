import '../tools/tools.css';

/** A small rounded chip with its value capitalised ("pending_info" reads "Pending info"). */
export function StatusBadge({ text, tone }: { text: string; tone: string }) {
  const shown = text.replace(/_/g, ' ');
  return (
    <span className="clinical-badge" data-tone={tone}>
      {shown.charAt(0).toUpperCase() + shown.slice(1)}
    </span>
  );
}
