import { fireEvent, screen } from '@testing-library/react-native';
import { ok } from '../../platform/http/fake';
import { renderScreen, settle } from '../../../test/render_screen';
import { HomePage } from './home_page';

describe('HomePage', () => {
  it('opens on "Results" and builds a tab anew each time it is shown again', async () => {
    const fakes = await renderScreen(HomePage);
    fakes.http.always(/common-main$/, ok({ results: { direct: 'A@B' } }));
    await settle();
    expect(screen.getByText('Shillong Teer Result')).toBeOnTheScreen();
    expect(fakes.documentStore.openListeners('results')).toBe(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Common Numbers' }));
    await settle();
    expect(screen.getByText('Shillong Teer Common Number')).toBeOnTheScreen();
    expect(fakes.documentStore.openListeners('results')).toBe(0);

    await fireEvent.press(screen.getByRole('tab', { name: 'Results' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Common Numbers' }));
    await settle();
    expect(fakes.documentStore.subscriptions.get('results')).toBe(2);
    expect(fakes.http.urls(/common-main$/)).toHaveLength(2);
  });
});
