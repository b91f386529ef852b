import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export interface PagePolicy {
  /** The web build's index.html: its inline scripts and styles are allowed by their hash. */
  indexHtml?: string;
  /** Where the page may load images from besides its own origin: the image host. */
  imageOrigins?: string[];
  /** Where the page may send requests besides its own origin: the results service, the backend. */
  connectOrigins?: string[];
}

// react-native-web and the icon font make empty <style> elements and fill them through the CSS
// object model, which the policy does not govern; allowing the empty text's hash lets exactly
// those in, and no inline style with any content.
const EMPTY_TEXT_HASH = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

// Features the app never asks for. Sharing, the clipboard and full screen stay allowed.
const DENIED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The image view's web build adds one fixed <style> of its own when its first image is drawn.
 * Its text ships in the package, so the policy allows exactly that text by its hash.
 */
function imageViewStyleHashes(): string[] {
  try {
    // Node gives import.meta.dirname; Jest runs this file as CommonJS, with __dirname.
    const require = createRequire(path.join(import.meta?.dirname ?? __dirname, 'package.json'));
    const root = path.dirname(require.resolve('expo-image/package.json'));
    const source = readFileSync(path.join(root, 'build', 'web', 'imageStyles.js'), 'utf8');
    const text = /const style = `([^`$\\]*)`;/.exec(source)?.[1];
    return text === undefined ? [] : [hash(text)];
  } catch {
    return [];
  }
}
const IMAGE_VIEW_STYLES = imageViewStyleHashes();

/**
 * The hashes of the inline (no src) scripts and of the styles of an HTML page. Style attributes
 * (which a pre-rendered page may carry) need 'unsafe-hashes' beside theirs; event-handler
 * attributes are never allowed.
 */
function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const styleAttributes = [...html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)];
  if (styleAttributes.length > 0) styles.push("'unsafe-hashes'");
  for (const [, double, single] of styleAttributes)
    styles.push(hash(decodeEntities(double ?? single)));
  for (const [, tag, attributes, text] of html.matchAll(
    /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi,
  )) {
    if (tag.toLowerCase() === 'style') styles.push(hash(text));
    else if (!/\bsrc\s*=/i.test(attributes)) scripts.push(hash(text));
  }
  return { scripts, styles };
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** The value of an attribute as the browser hashes it: its character references decoded. */
function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d+)|#x([0-9a-f]+)|(\w+));/gi, (whole, dec, hex, name) => {
    const code = dec ? Number(dec) : hex ? parseInt(hex, 16) : undefined;
    if (code !== undefined) return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** An origin for the policy, or nothing for an empty, relative or unreadable address. */
function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const unique = (items: string[]) => [...new Set(items)].join(' ');

/** The web build's index.html, if there is one. */
export function readIndexHtml(webRoot: string | undefined): string | undefined {
  if (webRoot === undefined) return undefined;
  try {
    return readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
}

/** The Content-Security-Policy for the web build and every other answer of the demo backend. */
export function contentSecurityPolicy(policy: PagePolicy = {}): string {
  const { scripts, styles } = inlineHashes(policy.indexHtml ?? '');
  const images = (policy.imageOrigins ?? []).map(originOf).filter((o) => o !== undefined);
  const connect = (policy.connectOrigins ?? []).map(originOf).filter((o) => o !== undefined);
  return [
    `default-src 'self'`,
    `script-src ${unique(["'self'", ...scripts])}`,
    `style-src ${unique(["'self'", ...styles, ...IMAGE_VIEW_STYLES, EMPTY_TEXT_HASH])}`,
    `img-src ${unique(["'self'", ...images])}`,
    `connect-src ${unique(["'self'", ...connect])}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The headers every answer of the demo carries. */
export function securityHeaders(policy: PagePolicy = {}): [string, string][] {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(policy)],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', DENIED_FEATURES.map((feature) => `${feature}=()`).join(', ')],
  ];
}

/**
 * Sends the security headers on every answer: routes, static files, errors, answers of not-found
 * and hijacked replies (event streams, scripted answers) alike. They go on the raw response, which
 * every way of answering writes through.
 */
export function addSecurityHeaders(
  app: FastifyInstance,
  headers: [string, string][] = securityHeaders(),
): void {
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}
