import { ChatPerson } from '../../core/chat/chat-person';

/** One group of the contacts page: a letter and its friends, in the cache's order. */
export interface ContactGroup {
  letter: string;
  persons: ChatPerson[];
}

/** Space kept above a group's letter when the index scrolls to it. */
export const ANCHOR_OFFSET_PX = 50;

/** The cache's groups ("A" to "Z", then "#") that hold anyone, in that order; a copy of each. */
export function contactGroups(groups: Record<string, ChatPerson[]>, order: readonly string[]): ContactGroup[] {
  return order.filter((letter) => groups[letter]?.length).map((letter) => ({ letter, persons: [...groups[letter]] }));
}

/** Where the list scrolls to for an anchor this far below its content's top; below 0 means the top. */
export function anchorScrollY(anchorTop: number): number {
  return anchorTop - ANCHOR_OFFSET_PX;
}
