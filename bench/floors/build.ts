import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { LiveDocument } from '../../demo/live_store.ts';
import { precompress } from '../../scripts/build/precompress.ts';

const here = import.meta.dirname;

// The floors a results page can reach: the app's first screen (title bar, tab row, the three
// cards) as plain HTML and CSS. The static one has today's numbers in it and no script; the
// streamed one paints them from the results stream it opens, in a few inline lines.
const GAMES = [
  { key: 'shillong', title: 'Shillong Teer Result' },
  { key: 'khanapara', title: 'Khanapara Teer Result' },
  { key: 'juwai', title: 'Juwai Teer Result' },
] as const;

type Fields = Record<string, unknown>;

const MONTHS =
  'January February March April May June July August September October November December';

/** "4 January 2027" for the document's "2027-01-04 16:52:10", as the app's cards write it. */
function dateLabel(text: unknown): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(String(text));
  return m ? `${Number(m[3])} ${MONTHS.split(' ')[Number(m[2]) - 1]} ${m[1]}` : '';
}
/** The texts of one card, in the app's own words. */
type Card = { date: string; frTime: string; srTime: string; fr: string; sr: string };

function cardOf(doc: Fields | undefined, game: string): Card {
  const round = (doc?.data as Record<string, Fields> | undefined)?.[game];
  if (!doc || !round) return { date: '', frTime: '', srTime: '', fr: '...', sr: '...' };
  return {
    date: dateLabel(round.created_at),
    frTime: `F/R (${String(doc[`${game}Time`])})`,
    srTime: `S/R (${String(doc[`${game}TimeSR`])})`,
    fr: String(round.frvalue),
    sr: String(round.srvalue),
  };
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// Material's menu and share glyphs, drawn once and used where the app draws them.
const ICONS = `<svg width="0" height="0" aria-hidden="true"><symbol id="menu" viewBox="0 0 24 24"><path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z"/></symbol><symbol id="share" viewBox="0 0 24 24"><path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z"/></symbol></svg>`;

const STYLE = `
html,body{margin:0;height:100%;font-family:Roboto,"Helvetica Neue",Helvetica,Arial,sans-serif;color:#1c1b1f}
button{border:0;background:none;padding:0;font:inherit;color:inherit}
svg{fill:currentColor}
body>svg{position:absolute}
header{display:flex;align-items:center;height:64px;background:#1e73be;color:#fff}
header button{width:48px;height:48px;margin:0 4px;display:flex;align-items:center;justify-content:center}
header svg{width:24px;height:24px}
h1{margin:0 0 0 4px;font-size:1.375rem;line-height:1.75rem;font-weight:400}
[role=tablist]{display:flex;height:48px;background:#1e73be}
[role=tab]{flex:1;color:#fff;font-size:14px;padding:0 8px;border-bottom:2px solid transparent}
[aria-selected=true]{font-weight:700;border-bottom-color:#fff}
main{padding:12px;display:flex;flex-direction:column;gap:12px}
section{position:relative;border:1px solid #1e73be;border-radius:12px;padding:12px 0;text-align:center}
h2{margin:0;padding:0 48px;font-size:18px;color:#1e73be}
section button{position:absolute;top:1px;right:1px;width:48px;height:48px;color:#1e73be}
section svg{width:24px;height:24px}
.date{margin:4px 0 8px;font-size:14px;color:#1e73be}
.row{display:flex}
.row span{flex:1;padding:8px 4px}
.band{background:#e3f2fd;font-size:14px}
.value{font-size:24px;line-height:32px;font-weight:700}
`.trim();

/** The page, with today's texts in it or (no document) the app's "..." until the stream comes. */
function page(doc: Fields | undefined, script?: string): string {
  const cards = GAMES.map(({ key, title }) => {
    const card = cardOf(doc, key);
    const id = `results.${key}`;
    const text = (field: keyof Card) => `data-testid="${id}.${field}">${escape(card[field])}`;
    return (
      `<section data-testid="${id}.card"><h2>${title}</h2>` +
      `<button aria-label="Share the ${title}"><svg><use href="#share"/></svg></button>` +
      `<p class="date" ${text('date')}</p>` +
      `<div class="row band"><span ${text('frTime')}</span><span ${text('srTime')}</span></div>` +
      `<div class="row"><span class="value" ${text('fr')}</span><span class="value" ${text('sr')}</span></div>` +
      `</section>`
    );
  }).join('');
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Kestro</title>
<style>${STYLE}</style>
${script ? `<script>${script}</script>\n` : ''}</head>
<body>
${ICONS}
<header><button aria-label="Open the menu"><svg><use href="#menu"/></svg></button><h1>Kestro</h1></header>
<div role="tablist"><button role="tab" aria-selected="true">Results</button><button role="tab" aria-selected="false">Common Numbers</button><button role="tab" aria-selected="false">Prev. Results</button></div>
<main>${cards}</main>
</body>
</html>
`;
}

// The streamed floor's own lines: the first snapshot of "results" paints the cards.
const STREAM_SCRIPT = `(function () {
  var months = '${MONTHS}'.split(' ');
  function date(text) {
    var m = /^(\\d{4})-(\\d\\d)-(\\d\\d)/.exec(String(text));
    return m ? Number(m[3]) + ' ' + months[m[2] - 1] + ' ' + m[1] : '';
  }
  function show(id, text) {
    document.querySelector('[data-testid="results.' + id + '"]').textContent = text;
  }
  function paint(doc) {
    ['shillong', 'khanapara', 'juwai'].forEach(function (game) {
      var round = (doc.data || {})[game] || {};
      show(game + '.date', date(round.created_at));
      show(game + '.frTime', 'F/R (' + doc[game + 'Time'] + ')');
      show(game + '.srTime', 'S/R (' + doc[game + 'TimeSR'] + ')');
      show(game + '.fr', String(round.frvalue));
      show(game + '.sr', String(round.srvalue));
    });
  }
  new EventSource('/demo/firestore/results').addEventListener('snapshot', function (event) {
    var first = JSON.parse(event.data).docs[0];
    if (!first) return;
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', function () { paint(first.data); });
    } else paint(first.data);
  });
})();`;

export interface Floors {
  /** Today's numbers in the HTML, no script. */
  static: string;
  /** The same page with "..." in place of the numbers, painted from the results stream. */
  streamed: string;
}

/**
 * Writes both floors under `outDir`, each a web root the demo server serves as it serves the app
 * (index.html with its compressed copies). `today` is the live document the static one shows.
 */
export function buildFloors(today: LiveDocument, outDir = path.join(here, 'dist')): Floors {
  rmSync(outDir, { recursive: true, force: true });
  const write = (name: string, html: string) => {
    const dir = path.join(outDir, name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), html);
    precompress(dir);
    return dir;
  };
  return {
    static: write('static', page(today.data)),
    streamed: write('streamed', page(undefined, STREAM_SCRIPT)),
  };
}
