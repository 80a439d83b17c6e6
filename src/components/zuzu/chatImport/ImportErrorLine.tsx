/** The import window's one error line, announced when it appears. */
export function ImportErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p className="chat-import-error" role="alert">
      {text}
    </p>
  ) : null;
}
