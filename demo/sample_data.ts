import type { LiveDocument } from './live_store.ts';
import { indianDay } from './sample_results.ts';

/** Today's date in India, where the games are played, as YYYY-MM-DD. */
function indianDate(now: Date): string {
  return indianDay(now).toISOString().slice(0, 10);
}

/** The live results document as the results desk keeps it: round times beside per-game data. */
export function liveResults(now = new Date()): LiveDocument[] {
  const day = indianDate(now);
  return [
    {
      id: 'today',
      data: {
        shillongTime: '3:50 PM',
        shillongTimeSR: '4:50 PM',
        khanaparaTime: '4:00 PM',
        khanaparaTimeSR: '4:35 PM',
        juwaiTime: '2:00 PM',
        juwaiTimeSR: '2:30 PM',
        data: {
          shillong: { created_at: `${day} 16:52:10`, frvalue: '45', srvalue: '82' },
          khanapara: { created_at: `${day} 16:37:44`, frvalue: '17', srvalue: '63' },
          juwai: { created_at: `${day} 14:31:05`, frvalue: '90', srvalue: '28' },
        },
      },
    },
  ];
}
