import type { SheetClose } from './open-sheet';

/** What an editor sheet closes with: whether the page behind it must reload. */
export interface RefreshResult {
  refresh: boolean;
}

/** Whether a closed editor asks for a reload; a missing result asks for none. */
export const wantsRefresh = (closed: SheetClose<RefreshResult>) => closed.data?.refresh === true;
