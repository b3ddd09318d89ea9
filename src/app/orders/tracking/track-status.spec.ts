/*
 * Pins the pure helpers of the timeline: splitting StatusDT, grouping by day, splitting the photo
 * list and finding a tapped photo. They need no Angular set-up, so rows go straight in.
 */
import { generateTimeLineData, photoAddresses, photoIndex, timelineStatus } from './track-status';

const row = (StatusDT: string, Status: string, FileUrl = '') => ({ StatusDT, Status, StatusRemark: '', FileUrl });

describe('the timeline', () => {
  it('groups days in the order they first occur, rows in reply order', () => {
    // The third row returns to the 25th after the 26th has begun, so it must join the first group,
    // not open a third one.
    const rows = [
      timelineStatus(row('2026-12-25 08:00:00', '派车'), []),
      timelineStatus(row('2026-12-26 09:30:00', '提柜'), []),
      timelineStatus(row('2026-12-25 18:10:00', '现场反馈'), []),
    ];
    expect(generateTimeLineData(rows).map((d) => [d.day, d.arr_status.map((s) => s.Status)])).toEqual([
      ['2026-12-25', ['派车', '现场反馈']],
      ['2026-12-26', ['提柜']],
    ]);
    expect(rows[1]).toMatchObject({ day: '2026-12-26', time: '09:30:00' });
  });

  it.each([
    { fileUrl: 'a.jpg,b.jpg', photos: ['a.jpg', 'b.jpg'] },
    { fileUrl: '', photos: [] },
    { fileUrl: null, photos: [] },
  ])('reads the photos of "$fileUrl"', ({ fileUrl, photos }) => {
    expect(photoAddresses(fileUrl)).toEqual(photos);
  });

  it.each([
    { url: 'c', index: 2, why: 'the third photo of all' },
    { url: 'a', index: 0, why: 'a photo that occurs twice opens at its first place' },
    { url: 'z', index: 0, why: 'an unknown photo opens at the start' },
  ])('opens the viewer at $index for $why', ({ url, index }) => {
    // The list holds "a" at 0 and 3 and lacks "z", whose indexOf of -1 is raised to 0.
    expect(photoIndex(['a', 'b', 'c', 'a'], url)).toBe(index);
  });
});
