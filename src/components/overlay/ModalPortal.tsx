import type { ReactNode } from 'react';
import { Portal } from './Portal';

/**
 * Renders a modal's content in the layer above the page, outside every window. The caller draws
 * its own backdrop and dialog inside it.
 */
export function ModalPortal({ children }: { children?: ReactNode }) {
  return <Portal>{children}</Portal>;
}
