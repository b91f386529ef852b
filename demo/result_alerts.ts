import type { LiveStore } from './live_store.ts';
import { isMap } from './replies.ts';

/** The alert a publisher sends to a game's topic when one of its rounds is declared. */
export interface ResultAlert {
  topic: string;
  title: string;
  body: string;
}

const GAMES = [
  { key: 'shillong', topic: 'shillong_results', title: 'Shillong Teer Result' },
  { key: 'khanapara', topic: 'khanapara_results', title: 'Khanapara Teer Result' },
  { key: 'juwai', topic: 'juwai_results', title: 'Juwai Teer Result' },
] as const;

const ROUNDS = [
  { field: 'frvalue', name: 'F/R' },
  { field: 'srvalue', name: 'S/R' },
] as const;

/**
 * What is not text of a line: controls (line breaks), format characters (bidirectional
 * overrides, zero-width marks), line and paragraph separators. The app drops the same from what
 * it writes of a value (src/utils/plain_text.ts).
 */
const NOT_LINE_TEXT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
/** A result is two digits; a body holds no more than this of one. */
const RESULT_CHARS = 10;

/**
 * A result as the one line of an alert's body can hold it, cut with "…" past its length;
 * nothing for an empty value, or for one that is not a text or a number.
 */
function resultText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const characters = [...value.replace(NOT_LINE_TEXT, '').trim()];
  if (characters.length === 0) return undefined;
  if (characters.length <= RESULT_CHARS) return characters.join('');
  return `${characters.slice(0, RESULT_CHARS - 1).join('')}…`;
}

/** Each game's rounds of the first document of the collection, as the app shows it. */
function roundsOf(store: LiveStore, collection: string): Map<string, string | undefined> {
  const rounds = new Map<string, string | undefined>();
  const data = store.docs(collection)[0]?.data.data;
  for (const game of GAMES) {
    const values = isMap(data) ? data[game.key] : undefined;
    for (const round of ROUNDS) {
      rounds.set(
        `${game.key}.${round.field}`,
        resultText(isMap(values) ? values[round.field] : undefined),
      );
    }
  }
  return rounds;
}

/**
 * Hands `send` the alert a publisher would send each time the live results document changes a
 * round to a new, non-empty value. What is there at the start is no news.
 */
export function watchResultAlerts(
  store: LiveStore,
  send: (alert: ResultAlert) => void,
  collection = 'results',
): () => void {
  let last = roundsOf(store, collection);
  return store.listen(collection, () => {
    const now = roundsOf(store, collection);
    for (const game of GAMES) {
      for (const round of ROUNDS) {
        const id = `${game.key}.${round.field}`;
        const value = now.get(id);
        if (value !== undefined && value !== last.get(id)) {
          send({ topic: game.topic, title: game.title, body: `${round.name} ${value}` });
        }
      }
    }
    last = now;
  });
}
