/*
 * Makes the vector library throw on render and checks that GoogleIcon falls back to the font
 * glyph. Jest lifts both mocks above the imports, so GoogleIcon already gets them when it loads.
 */
import { render, screen } from '@testing-library/react-native';

import { GoogleIcon } from '@/components/ui/GoogleIcon';

// A build without the vector drawing's native part: drawing the mark throws.
jest.mock('react-native-svg', () => ({
  __esModule: true,
  default: () => {
    throw new Error('RNSVGSvgView was not found');
  },
  Path: () => null,
}));

jest.mock('@/components/ui/googleGlyphLoader', () => ({
  // The real glyph module still arrives through a promise, so findByTestId below has to wait for
  // it.
  loadGoogleGlyph: () => Promise.resolve(jest.requireActual('@/components/ui/GoogleGlyph')),
}));

describe('GoogleIcon without vector drawing', () => {
  it('shows the icon font’s Google glyph in blue at the same size', async () => {
    // React logs errors thrown while rendering, even when a boundary catches them.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});

    render(<GoogleIcon size={32} />);
    const glyph = await screen.findByTestId('google-icon-glyph');
    expect(screen.queryByTestId('google-icon')).toBeNull();
    expect(glyph).toHaveTextContent(String.fromCodePoint(0xf3f5));
    expect(glyph).toHaveStyle({ color: '#4285F4', fontSize: 32 });
    quiet.mockRestore();
  });
});
