/** The one line a call piece shows when something it tried failed; nothing without a message. */
export function CallErrorLine({ message }: { message: string }) {
  return message ? (
    <p role="alert" className="zu-call-error">
      {message}
    </p>
  ) : null;
}
