/*
 * Tests sharing and link opening in the browser with fakes passed to the factories, so no real
 * sheet, clipboard or tab is used. The fakes record their calls, and the cases compare those
 * records with the answer given.
 */
import { createUrlLauncher } from '../url_launcher/index.web';
import { createShareSheet, type ShareApis } from './index.web';

/**
 * Without an argument `share` stays undefined, as in a browser that has no share sheet. The text
 * is recorded before the outcome is known, so a refused share still counts as one.
 */
function browser(share?: () => Promise<void>) {
  const copied: string[] = [];
  const shared: string[] = [];
  const apis: ShareApis = {
    share: share && (async (data) => (shared.push(data.text), share())),
    clipboard: { writeText: async (text) => void copied.push(text) },
  };
  return { apis, copied, shared };
}

const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing in the browser', () => {
  // The last two columns count shares and copies: a refusal gives 1 and 1, as the text then goes
  // to the clipboard, while a closed sheet gives 1 and 0.
  it.each([
    ['a share sheet that takes it', () => Promise.resolve(), 'shared', 1, 0],
    ['a share sheet the user closes', () => Promise.reject(named('AbortError')), 'dismissed', 1, 0],
    ['a share sheet that refuses', () => Promise.reject(named('NotAllowedError')), 'copied', 1, 1],
    ['no share sheet', undefined, 'copied', 0, 1],
  ])('with %s answers %j', async (_case, share, result, shares, copies) => {
    const { apis, copied, shared } = browser(share);
    expect(await createShareSheet(apis).share('Get Kestro')).toBe(result);
    expect(shared).toHaveLength(shares);
    expect(copied).toEqual(copies ? ['Get Kestro'] : []);
  });

  it.each([
    [
      'refuses to copy',
      { clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) } },
    ],
    ['can neither share nor copy', {}],
  ])('answers "copy-refused" where the browser %s', async (_case, apis: ShareApis) => {
    expect(await createShareSheet(apis).share('x')).toBe('copy-refused');
  });
});

describe('links in the browser', () => {
  it('open in a new tab that cannot reach back, and an address that is none is refused', async () => {
    const opened: string[][] = [];
    const launcher = createUrlLauncher((...args) => opened.push(args));
    await launcher.openExternal('https://kestro.example.com/a b');
    expect(opened).toEqual([['https://kestro.example.com/a%20b', '_blank', 'noopener,noreferrer']]);
    await expect(launcher.openExternal('not an address')).rejects.toThrow();
    // Still one: the refused address never reached the opener.
    expect(opened).toHaveLength(1);
  });
});
