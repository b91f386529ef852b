/*
 * Checks that the live results, the number sets and the newest result row agree on the Indian
 * date, 330 minutes ahead of UTC, so that 20:00 UTC is already 01:30 the next day.
 */
import { liveResults } from './sample_data';
import { commonNumbers, resultRow, vipNumbers } from './sample_results';

/** The day in India of an ISO date-time text. */
const indianDayOf = (iso: string) =>
  new Date(new Date(iso).getTime() + 330 * 60_000).toISOString().slice(0, 10);

describe('the sample data', () => {
  // 20:00 UTC is already the next day in India; 12:00 UTC is the same day.
  it.each(['2026-12-19T20:00:00Z', '2026-12-19T12:00:00Z', '2026-12-20T18:29:59Z'])(
    'agrees on what today is in India at %s',
    (at) => {
      const now = new Date(at);
      const today = indianDayOf(at);
      const live = liveResults(now)[0].data.data as Record<string, { created_at: string }>;
      // These times carry no zone and are already Indian, so their first ten characters are
      // compared without converting.
      for (const game of Object.values(live)) expect(game.created_at.slice(0, 10)).toBe(today);
      expect(indianDayOf(commonNumbers(now).results.created_at)).toBe(today);
      expect(indianDayOf(vipNumbers(now).results.created_at)).toBe(today);
      const newest = indianDayOf(resultRow('shillong', 0, now).created_at);
      expect(newest < today).toBe(true);
      const gap = (Date.parse(today) - Date.parse(newest)) / 86_400_000;
      // A gap of two days is allowed only when today is a Monday, which makes the newest row
      // Saturday's.
      expect(gap === 1 || (gap === 2 && new Date(today).getUTCDay() === 1)).toBe(true);
    },
  );
});
