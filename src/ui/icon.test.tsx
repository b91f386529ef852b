/*
 * Checks the icon font's table of names for shared or out-of-range code points, then draws one
 * icon and reads its text and style.
 */
import { render, screen } from '@testing-library/react-native';
import glyphs from '../../assets/fonts/kestro_icons.json';
import { settle } from '../../test/render_screen';
import { Icon } from './icon';

describe('the icon set', () => {
  it('has one code point per name, in the private use planes', () => {
    const points = Object.values(glyphs);
    // A Set drops repeats, so two names on one code point would leave it smaller than the list.
    expect(new Set(points).size).toBe(points.length);
    for (const point of points) expect(point).toBeGreaterThanOrEqual(0xf0000);
  });

  it('draws a glyph in the icon font once the font is in', async () => {
    await render(<Icon name="refresh" size={20} color="#FF0000" testID="icon" />);
    // The font loads from an effect, so the text is still empty right after the render.
    await settle();
    // Hidden from screen readers: the control around it carries the name.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs.refresh));
    expect(icon).toHaveStyle({ fontFamily: 'kestro-icons', fontSize: 20, color: '#FF0000' });
  });
});
