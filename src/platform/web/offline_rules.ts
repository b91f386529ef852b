/**
 * The rules of the web build's service worker (`offline_worker.ts`), apart from the worker so
 * they can be tested: which requests are pages, which answers may be kept, which caches are its.
 */

/** The folders of the build's own files, where no page lives. */
const BUILD_FOLDERS = /^\/(?:_expo|assets|icons)\//;
/** A last segment with an extension names a file ("sw.js", "favicon.ico"), never a page. */
const FILE_NAME = /\.[A-Za-z0-9]{1,12}$/;
/** Files named by a hash of their content: they never change at their address. */
const HASHED_FILE = /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/**
 * Whether a path may be one of the app's page addresses ("/", "/MainPage", "/page/p7"): every
 * such address is the one page. The services' paths, the build's folders and files are not.
 */
export function isPageAddress(pathname: string): boolean {
  return (
    !pathname.startsWith('/demo/') &&
    !pathname.startsWith('/public/') &&
    !BUILD_FOLDERS.test(pathname) &&
    !FILE_NAME.test(pathname)
  );
}

/** A lazy chunk or asset of some build, named by its content. */
export function isHashedBuildFile(pathname: string): boolean {
  return HASHED_FILE.test(pathname);
}

/** The media types a build file of each extension may be served as. */
const EXPECTED_TYPES: Record<string, readonly string[]> = {
  html: ['text/html'],
  js: ['application/javascript', 'text/javascript'],
  css: ['text/css'],
  json: ['application/json'],
  webmanifest: ['application/manifest+json', 'application/json'],
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  svg: ['image/svg+xml'],
  ico: ['image/x-icon', 'image/vnd.microsoft.icon'],
  ttf: ['font/ttf', 'application/x-font-ttf', 'application/font-sfnt'],
  otf: ['font/otf', 'application/font-sfnt'],
  woff: ['font/woff', 'application/font-woff'],
  woff2: ['font/woff2'],
};

/**
 * Whether the worker may keep an answer for the file at `url`: a 200 whose type is the one its
 * name calls for ("/" is the page). Anything else (an error, a page sent for a missing script, a
 * file of a kind the build does not hold) is passed on but never kept, so it is asked for again.
 */
export function isKeepable(url: string, status: number, contentType: string | null): boolean {
  if (status !== 200 || !contentType) return false;
  const pathname = new URL(url).pathname;
  const extension = pathname.endsWith('/') ? 'html' : /\.([a-z0-9]+)$/i.exec(pathname)?.[1];
  const expected = extension ? EXPECTED_TYPES[extension.toLowerCase()] : undefined;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return expected?.includes(type) ?? false;
}

/** The caches of the worker's own, besides Workbox's precache. */
export const CACHE_PREFIX = 'kestro-';
export const HASHED_CACHE = `${CACHE_PREFIX}hashed`;

/** A cache an earlier worker made that this one does not use (the page copies kept per address). */
export function isOldCache(name: string): boolean {
  return name.startsWith(CACHE_PREFIX) && name !== HASHED_CACHE;
}
