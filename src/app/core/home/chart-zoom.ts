/** The days on show in the month chart, as positions 0 .. days-1. */
export interface ZoomWindow {
  start: number;
  end: number;
}

/** Zooming in stops at a week on screen. */
const MIN_SPAN = 7;

/** Halves (in) or doubles (out) the window around its middle, kept inside the month. */
export function zoomWindow(window: ZoomWindow, days: number, direction: 'in' | 'out'): ZoomWindow {
  const span = window.end - window.start + 1;
  const wanted = direction === 'in' ? Math.max(Math.ceil(span / 2), Math.min(MIN_SPAN, span)) : span * 2;
  const size = Math.min(Math.max(wanted, 1), days);
  const middle = (window.start + window.end) / 2;
  const start = Math.min(Math.max(Math.round(middle - (size - 1) / 2), 0), days - size);
  return { start, end: start + size - 1 };
}
