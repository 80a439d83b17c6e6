import { useId, useState, type ReactNode } from 'react';

export interface FaqEntry {
  q: string;
  a: ReactNode;
}

/** One question and answer; rows start closed and each opens on its own. */
export function FaqItem({ item }: { item: FaqEntry }) {
  const [isOpen, setIsOpen] = useState(false);
  const answerId = useId();
  return (
    <div className="public-faq-item">
      <button
        type="button"
        className="public-faq-question"
        aria-expanded={isOpen}
        aria-controls={answerId}
        onClick={() => setIsOpen((open) => !open)}
      >
        <span>{item.q}</span>
        <span className="public-faq-arrow" aria-hidden="true">
          {isOpen ? '▲' : '▼'}
        </span>
      </button>
      {isOpen && (
        <div id={answerId} className="public-faq-answer" role="region">
          {item.a}
        </div>
      )}
    </div>
  );
}
