import { render, screen } from '@testing-library/react-native';
import glyphs from '../../../assets/fonts/kestro_icons.json';
import { settle } from '../../../test/render_screen';
import { isIconName } from './icon';
import PaperIcon from './paper_icon';

describe('the icon set', () => {
  // What react-native-paper draws in the app: the back arrow, the retry buttons, the main page's
  // menu button and the rating dialog's close button.
  it.each(['arrow-left', 'refresh', 'menu', 'close'])('holds "%s"', (name) => {
    expect(isIconName(name)).toBe(true);
  });

  it('has one code point per name, in the private use planes', () => {
    const points = Object.values(glyphs);
    expect(new Set(points).size).toBe(points.length);
    for (const point of points) expect(point).toBeGreaterThanOrEqual(0xf0000);
  });

  it('draws a glyph in the icon font once the font is in', async () => {
    await render(<PaperIcon name="refresh" size={20} color="#FF0000" testID="icon" />);
    await settle();
    // Hidden from screen readers: the control around it carries the name.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs.refresh));
    expect(icon).toHaveStyle({ fontFamily: 'kestro-icons', fontSize: 20, color: '#FF0000' });
  });

  it.each([['magnify'], ['constructor'], ['']])(
    'draws a name outside the set ("%s") as a blank of its size',
    async (name) => {
      await render(<PaperIcon name={name} size={20} testID="icon" />);
      await settle();
      expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
      expect(screen.queryByText(/./)).toBeNull();
    },
  );
});
