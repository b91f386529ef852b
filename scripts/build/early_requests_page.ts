/** Where the build puts the page's early requests; `public/index.html` holds it once. */
export const EARLY_REQUESTS_MARK = '<!-- early requests -->';

export type EarlyRequestTable = Readonly<
  Record<string, { path: string; headers: Readonly<Record<string, string>> }>
>;

/**
 * The page's inline script that sends the app's early requests before the code arrives, each
 * kept under its address for the adapter that takes it over.
 */
export function earlyRequestsScript(requests: EarlyRequestTable): string {
  const asks = Object.values(requests)
    .map(({ path, headers }) => `ask(${JSON.stringify(path)}, ${JSON.stringify(headers)});`)
    .join('\n');
  return `(function () {
window.kestroEarly = {};
function ask(url, headers) {
  var link = new AbortController();
  var answer = fetch(url, { headers: headers, signal: link.signal }).catch(function () {});
  window.kestroEarly[url] = { link: link, answer: answer };
}
${asks}
})();`;
}

/** The page with its early-requests script in place of the mark. */
export function withEarlyRequests(html: string, requests: EarlyRequestTable): string {
  if (html.split(EARLY_REQUESTS_MARK).length !== 2) {
    throw new Error(`The page must hold ${EARLY_REQUESTS_MARK} once`);
  }
  return html.replace(EARLY_REQUESTS_MARK, `<script>${earlyRequestsScript(requests)}</script>`);
}
