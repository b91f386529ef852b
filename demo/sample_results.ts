/**
 * Makes up the demo's draw results, number tips and chart lists. A page asks for its rows by
 * position; each row finds its draw day, then derives its id, numbers and times from that day and
 * the game. Nothing is stored, so the same Indian day and game give the same rows again. Days are
 * held as midnight in UTC fields and become real instants only when written out.
 */
export const GAMES = ['shillong', 'khanapara', 'juwai'] as const;
export type Game = (typeof GAMES)[number];

export const PER_PAGE = 20;
/** About three years of draws: enough pages to scroll through. */
export const PAGES = 60;

const NAMES: Record<Game, string> = {
  shillong: 'Shillong',
  khanapara: 'Khanapara',
  juwai: 'Juwai',
};
/**
 * Mixed into the drawn numbers; the last digit (1, 3, 7) also ends the row id, so a new game needs
 * a last digit of its own.
 */
const GAME_SEED: Record<Game, number> = { shillong: 11, khanapara: 23, juwai: 37 };

/** A small deterministic generator, so every run serves the same numbers. */
function numberFor(seed: number): string {
  let x = seed | 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x ^= x >>> 16;
  // Made unsigned first, since a negative remainder would print a minus sign; 7 becomes '07'.
  return String((x >>> 0) % 100).padStart(2, '0');
}

const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 330 * 60_000;

/** Midnight (as UTC fields) of the day it is in India at `now`: the one "today" of all the data. */
export function indianDay(now: Date): Date {
  // The shift lets the UTC getters read the Indian date: 20:00 UTC on Monday gives Tuesday.
  const local = new Date(now.getTime() + IST_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

function isoAt(day: Date, hour: number, minute: number): string {
  // Indian time back to UTC: 16:52 is minute 1012, less 330 is 682, so 11:22 UTC.
  const at = new Date(day.getTime() + (hour * 60 + minute - 330) * 60_000);
  return at.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export interface ResultRow {
  id: number;
  name: string;
  frtitle: string;
  frvalue: string;
  srtitle: string;
  srvalue: string;
  type: string;
  created_at: string;
  updated_at: string;
}

/**
 * Row `index` (0 = the newest) of a game's earlier results: one draw a day, counting back from
 * yesterday and skipping Sundays, when there is no draw.
 */
export function resultRow(game: Game, index: number, today: Date): ResultRow {
  let day = new Date(indianDay(today).getTime() - DAY_MS);
  // Only draw days use up `left`: on a Monday, index 0 skips Sunday and gives Saturday, index 1
  // Friday. The index must be a whole number from 0 up, or `left` never equals 0.
  for (let left = index; ; day = new Date(day.getTime() - DAY_MS)) {
    if (day.getUTCDay() === 0) continue;
    if (left === 0) break;
    left -= 1;
  }
  const serial = Math.floor(day.getTime() / DAY_MS);
  return {
    id: serial * 10 + (GAME_SEED[game] % 10),
    name: NAMES[game],
    frtitle: 'F/R',
    frvalue: numberFor(serial * 131 + GAME_SEED[game]),
    srtitle: 'S/R',
    srvalue: numberFor(serial * 197 + GAME_SEED[game] * 7),
    type: game,
    created_at: isoAt(day, 16, 52),
    updated_at: isoAt(day, 16, 55),
  };
}

/** One page as the service's paginator writes it. */
export function resultsPage(game: Game, page: number, baseUrl: string, today = new Date()) {
  const path = `${baseUrl}/public/api/${game}-results`;
  // Page 2 starts at index 20 and so reports 21 to 40 of 1200. Outside 1 to 60 there are no rows
  // and the bounds are null.
  const inRange = page >= 1 && page <= PAGES;
  const first = (page - 1) * PER_PAGE;
  const data = inRange
    ? Array.from({ length: PER_PAGE }, (_, i) => resultRow(game, first + i, today))
    : [];
  return {
    current_page: page,
    data,
    first_page_url: `${path}?page=1`,
    from: inRange ? first + 1 : null,
    last_page: PAGES,
    last_page_url: `${path}?page=${PAGES}`,
    next_page_url: page < PAGES ? `${path}?page=${page + 1}` : null,
    path,
    per_page: PER_PAGE,
    prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
    to: inRange ? first + PER_PAGE : null,
    total: PAGES * PER_PAGE,
  };
}

function todayAt(today: Date, hour: number, minute: number): string {
  return isoAt(indianDay(today), hour, minute);
}

export function commonNumbers(today = new Date()) {
  return {
    results: {
      id: 412,
      name: 'Common Number',
      direct: '14 41 58 @ 85 69 96',
      house: '1 4 @ 5 8',
      ending: '4 1 @ 8 5',
      created_at: todayAt(today, 9, 30),
      updated_at: todayAt(today, 9, 30),
    },
  };
}

export function vipNumbers(today = new Date()) {
  return {
    results: {
      id: 207,
      name: 'VIP Common Number',
      hit: '28 82 35',
      backup: '53 17 71 09',
      extra: '44',
      created_at: todayAt(today, 10, 15),
      updated_at: todayAt(today, 10, 15),
    },
  };
}

export const CLUB_CHARTS = ['club_chart_1.png', 'club_chart_2.png', 'club_chart_3.png'];

export function clubCharts(today = new Date()) {
  // The charts are stamped five minutes apart, from 08:00 Indian time.
  return {
    results: CLUB_CHARTS.map((image, i) => ({
      id: i + 1,
      image,
      created_at: todayAt(today, 8, i * 5),
      updated_at: todayAt(today, 8, i * 5),
    })),
  };
}
