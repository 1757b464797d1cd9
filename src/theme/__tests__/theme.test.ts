/*
 * Pins the values that screens take from the theme, and the relations between the theme and the
 * palette and spacing it is built from. A deliberate change of a colour, radius or step has to be
 * made here too.
 */
import { colors, spacing, theme } from '@/theme';

describe('theme', () => {
  it('uses the dark main background and a white light background', () => {
    expect(theme.colors.background.main).toBe('#0A161E');
    expect(theme.colors.background.light).toBe('#FFFFFF');
  });

  it('derives the card, button and pill radii', () => {
    expect(theme.borderRadius).toMatchObject({ card: 20, button: 16, pill: 999, full: 9999 });
  });

  it('has exactly the thirteen spacing steps, four units a step', () => {
    // Integer-like keys are listed in ascending order wherever they are declared, so only a
    // missing or extra step fails.
    expect(Object.keys(spacing).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 16, 20, 24]);
    for (const [step, value] of Object.entries(spacing)) expect(value).toBe(Number(step) * 4);
    expect(theme.spacing).toMatchObject({ container: 16, stack: 12 });
  });

  it('maps the approval states onto the palette', () => {
    expect(theme.colors.status.pending).toEqual({
      main: '#FFC107',
      bg: '#FFF8E1',
      border: '#FFECB3',
    });
    expect(theme.colors.text.link).toBe(theme.colors.primary[500]);
  });

  it('adds the named colours beside the palette without replacing any of its groups', () => {
    const derived = ['background', 'text'];
    for (const [group, value] of Object.entries(colors)) {
      // `background` and `text` are left out, as the theme may differ from the palette there. The
      // group name in the pair tells which one failed.
      if (!derived.includes(group))
        expect([group, theme.colors[group as keyof typeof colors]]).toEqual([group, value]);
    }
  });
});
