/*
 * Renders the page on fake platform services and checks what it shows, how it drives screen
 * protection and how it recovers from a failed load. The services a test renders with go into the
 * shared `fakes`, which the helper and the clean-up read, so a test assigns it before calling
 * `answer`. A request stays open until it is answered, which lets a test look at the loading state
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok, transportFailure, type FakeAnswer } from '../../platform/http/fake';
import type { FakeServices } from '../../../test/fake_services';
import { renderScreen, settle, shownText } from '../../../test/render_screen';
import { VipCommonPage } from './vip_common_page';

let fakes: FakeServices;

const lines = () =>
  ['vip.date', 'vip.hit', 'vip.backup'].map((id) => shownText(screen.getByTestId(id)));

/**
 * Answers the first request still waiting. With none waiting it does nothing, so a missing request
 * shows up in the expectations that follow.
 */
async function answer(value: FakeAnswer) {
  await act(async () => fakes.http.waiting[0]?.answer(value));
  await settle();
}

// `?.` covers a first test that failed before `fakes` was assigned.
afterEach(() => fakes?.messages.dismiss());

describe('VipCommonPage', () => {
  // The second case is an empty record: it still counts as a record, so the dots go, the labels
  // stay and the missing values become empty text.
  it.each([
    [
      { hit: '28 82', backup: '53 17', created_at: '2024-03-05' },
      ['5 March 2024', 'Hit: 28 82', 'Backup:  53 17'],
    ],
    [{}, ['', 'Hit: ', 'Backup:  ']],
  ])('shows "..." alone until %j comes, then %j', async (results, shown) => {
    fakes = await renderScreen(VipCommonPage);
    expect(lines()).toEqual(['...', '...', '...']);
    expect(screen.getByText('Shillong Teer VIP Numbers')).toBeOnTheScreen();
    expect(screen.getByText(/^\*There are no guarantee/)).toBeOnTheScreen();
    await answer(ok({ results }));
    expect(lines()).toEqual(shown);
  });

  it('turns protection on in order when it opens and off when it closes', async () => {
    fakes = await renderScreen(VipCommonPage);
    await settle();
    expect(fakes.screenProtection.finished).toEqual([
      'blur on',
      'screenshot prevention on',
      'data-leak protection on',
    ]);
    await act(async () => void fakes.navigation.replaceAll('Elsewhere', () => null));
    await settle();
    // The first three entries are the "on" requests checked above; only what closing added is
    // compared here.
    expect(fakes.screenProtection.finished.slice(3)).toEqual([
      'data-leak protection off',
      'screenshot prevention off',
    ]);
  });

  it('sends the two "off" requests after the three "on", even when closed at once', async () => {
    // A blank screen comes first so that `instant` can be turned off before the page opens and
    // sends its first request.
    const fakes0 = await renderScreen(() => null);
    fakes = fakes0;
    fakes.screenProtection.instant = false;
    await act(async () => fakes.navigation.push(VipCommonPage));
    await act(async () => void fakes.navigation.back());
    // Nothing new may start before the request in progress has finished.
    const order: string[] = [];
    // Each turn notes the requests started since the last one, then finishes the one in progress;
    // the loop ends when none is left to finish.
    while (true) {
      await settle();
      order.push(...fakes.screenProtection.started.slice(order.length));
      if (!fakes.screenProtection.finishNext()) break;
    }
    expect(order).toEqual([
      'blur on',
      'screenshot prevention on',
      'data-leak protection on',
      'data-leak protection off',
      'screenshot prevention off',
    ]);
    expect(fakes.screenProtection.finished).toEqual(order);
  });

  it('shows the toast, then the dialog, on no record; "Yes, Reload" loads again with a new client', async () => {
    fakes = await renderScreen(VipCommonPage);
    await answer(transportFailure());
    expect(fakes.messages.current?.text).toBe('Failed to load data');
    expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Yes, Reload'));
    await settle();
    // One request is the failed load, the other the reload's.
    expect(fakes.http.requests).toHaveLength(2);
    await answer(ok({ results: { hit: '1' } }));
    expect(lines()[1]).toBe('Hit: 1');
  });
});
