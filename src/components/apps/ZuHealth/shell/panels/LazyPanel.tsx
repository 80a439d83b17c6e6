import { Suspense, type ReactNode } from 'react';

/** A lazily loaded panel behind its own small centred spinner, so a slow one holds up no other. */
export function LazyPanel({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="zuhealth-spinner-box">
          <span className="zuhealth-spinner" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}
