/** One event of a container's timeline. */
export interface TrackStatus {
  /** "yyyy-MM-dd HH:mm:ss": the day, one separator, the time of day. */
  StatusDT: string;
  Status: string;
  StatusRemark: string;
  /** Object-store addresses of its photos joined by ","; empty for none. */
  FileUrl: string;
}

/** An event as the timeline shows it: its day, its time and its signed photo addresses. */
export interface TimelineStatus extends TrackStatus {
  day: string;
  time: string;
  arr_img: string[];
}

export interface TimelineDay {
  day: string;
  arr_status: TimelineStatus[];
}

/** The photo addresses of an event, none for an empty or absent FileUrl. */
export function photoAddresses(fileUrl: string | null | undefined): string[] {
  return fileUrl ? fileUrl.split(',').filter((url) => url !== '') : [];
}

/**
 * Groups the events by day in the order the days first occur; events keep the reply's order
 * within their day, since the reply's order is the timeline's order.
 */
export function generateTimeLineData(rows: readonly TimelineStatus[]): TimelineDay[] {
  const days: TimelineDay[] = [];
  for (const row of rows) {
    const group = days.find((d) => d.day === row.day);
    if (group) group.arr_status.push(row);
    else days.push({ day: row.day, arr_status: [row] });
  }
  return days;
}

/** An event with its day and time read off StatusDT. */
export function timelineStatus(row: TrackStatus, signed: string[]): TimelineStatus {
  const at = String(row.StatusDT ?? '');
  return { ...row, day: at.slice(0, 10), time: at.slice(11), arr_img: signed };
}

/** Where the viewer opens for a tapped photo: its first position among all photos, else 0. */
export function photoIndex(viewImages: readonly string[], url: string): number {
  return Math.max(0, viewImages.indexOf(url));
}
