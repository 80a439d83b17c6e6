export function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="zh-admin-error">
      {text}
    </p>
  ) : null;
}
