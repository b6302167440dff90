/*
 * Checks what icons tell assistive technology: alone, inside one of Paper's buttons, and on the
 * web. The rendered cases look for the glyph's own character in the icon font, since that is the
 * text an icon draws. The web cases skip rendering and compare the props that iconAccessibility
 * returns.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { AppIcon, iconAccessibility } from './AppIcon';
import glyphMap from './glyphMap.json';
import { paperIconSettings } from './paperIconSettings';

const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

describe('AppIcon', () => {
  it('is decoration by default: hidden from assistive technology', async () => {
    await render(<AppIcon name="bell" size={20} />);
    // Null alone would also pass if nothing had been drawn, so the next query includes hidden
    // elements to prove the glyph is there.
    expect(screen.queryByText(glyph('bell'))).toBeNull();
    expect(screen.getByText(glyph('bell'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('is a named image when it is given a label', async () => {
    await render(<AppIcon name="bell" size={20} label="Notifikasi" />);
    expect(screen.getByRole('image', { name: 'Notifikasi' })).toBeTruthy();
  });

  it("leaves Paper's icon buttons one named button, the icon hidden inside", async () => {
    await render(
      <PaperProvider settings={paperIconSettings}>
        <IconButton icon="printer" accessibilityLabel="Cetak" onPress={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByRole('button', { name: 'Cetak' })).toBeTruthy();
    expect(screen.queryByText(glyph('printer'))).toBeNull();
  });

  describe('on the web', () => {
    const os = Platform.OS;
    beforeAll(() => {
      // This takes effect without reloading AppIcon because iconAccessibility reads Platform.OS on
      // each call. The object is shared, so the old value is put back afterwards.
      Platform.OS = 'web';
    });
    afterAll(() => {
      Platform.OS = os;
    });
    // An unnamed role="img" is what screen readers announce as "image, unlabelled".
    it.each([
      [undefined, { 'aria-hidden': true }],
      ['Notifikasi', { role: 'img', 'aria-label': 'Notifikasi' }],
    ])('label %s gives %j', (label, props) => {
      expect(iconAccessibility(label)).toEqual(props);
    });
  });
});
