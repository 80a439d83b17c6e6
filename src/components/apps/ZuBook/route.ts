import type { ZuBookCatalog } from './api/zubookApi';

/** Where ZuBook is: every screen moves by handing one of these to `go`. */
export type ZuBookRoute =
  | { name: 'library' }
  | { name: 'studio'; id: string; tab?: string; chapterId?: string }
  | { name: 'market'; bookId?: string; q?: string; authorId?: string; category?: string }
  | { name: 'read'; id: string }
  | { name: 'author'; tab?: string }
  | { name: 'clubs'; clubId?: string };

export type Go = (route: ZuBookRoute) => void;

/** What the root hands every screen. */
export interface ScreenProps {
  catalog: ZuBookCatalog;
  go: Go;
  onCatalogChange: () => void;
}
