import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail } from './replies.ts';

// The build names the files of these folders by their content: a changed file gets a new address.
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
/**
 * The page's icons keep their names. The browser looks its icon up again each time the page's
 * address changes (the app's pages change it): for a day it finds it in its cache instead.
 */
const ICON_FILES = /^(?:icons\/|favicon\.ico$)/;
const ICON_LIFETIME = 'public, max-age=86400';
/** The folders of the build's own files, where no app page lives. */
const BUILD_FOLDERS = /^\/(?:_expo|assets|icons)\//;
/** A last segment with an extension names a file ("sw.js", "favicon.ico"), never a page. */
const FILE_NAME = /\.[A-Za-z0-9]{1,12}$/;

/** Whether a request target is one of the demo's own: a path under /demo/ or /public/. */
export function isDemoPath(url: string | undefined): boolean {
  return url !== undefined && (url.startsWith('/demo/') || url.startsWith('/public/'));
}

/**
 * Whether a path (without its query) may be one of the app's page addresses: "/", "/MainPage",
 * "/page/p7". The services' paths, the build's folders and file names are not. The service
 * worker answers the same addresses with the page (src/platform/web/offline_rules.ts).
 */
export function isPageAddress(pathname: string): boolean {
  return !isDemoPath(pathname) && !BUILD_FOLDERS.test(pathname) && !FILE_NAME.test(pathname);
}

/**
 * The web build's files. A build holds a .br and a .gz copy beside each file (written at build
 * time); the copy the browser accepts is sent as it is. Files named by their content may be kept
 * for a year, the page's icons for a day; anything else, index.html above all, is checked again
 * on every visit.
 */
export function registerWebBuild(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);
  app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // Decided by the file sent, not the address asked: the page sent for an app address is
    // never kept for a year.
    setHeaders(reply, file) {
      const relative = path.relative(root, file).split(path.sep).join('/');
      const hashed = HASHED_FOLDERS.some((folder) => relative.startsWith(folder));
      if (hashed) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      else reply.header('Cache-Control', ICON_FILES.test(relative) ? ICON_LIFETIME : 'no-cache');
    },
  });
}

/**
 * A GET that no file and no route answered: an app address gets the page, so a reload anywhere
 * in the app starts it; anything else, a build file that is missing above all (a rebuild under a
 * running server), gets 404 that no cache may keep, so it is asked again rather than kept.
 */
export function sendPageOrMissing(reply: FastifyReply, pathname: string) {
  if (isPageAddress(pathname)) return reply.sendFile('index.html');
  reply.header('Cache-Control', 'no-store');
  return fail(reply, 404, `No such file: ${pathname}`);
}
