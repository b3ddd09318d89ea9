// Group HomeNews: the help entries, searched by title and served a page at a time.
import type { Handlers } from '../handler';

interface HelpEntry {
  HelpID: number;
  Title: string;
  Introduction: string;
}

export const handlers: Handlers = {
  // The title is matched as sent (blanks included); pages count from 1.
  'app/do:HomeNews/selectGetHelpsData': ({ fields, store }) => {
    const size = Math.max(1, Number(fields.rows) || 10);
    const page = Math.max(1, Number(fields.pages) || 1);
    return store
      .table<HelpEntry>('helpEntries')
      .filter((entry) => entry.Title.includes(fields.Title))
      .slice((page - 1) * size, page * size)
      .map(({ Title, Introduction }) => ({ Title, Introduction }));
  },
};
