/*
 * Tests the colour arithmetic on known values, then applies it to the real theme. The first groups
 * check ratios and that darkening or lightening keeps the hue and moves no further than needed.
 * The last one runs the same table of text and background pairs for both schemes. Translucent
 * layers are first blended into opaque colours, because a contrast ratio is only defined for what
 * is finally seen.
 */
import { blend, contrastRatio, darkenedForContrast, hslOf, lightenedForContrast } from './contrast';
import { themeColors } from './theme';

/**
 * Takes the first three whole numbers as the channels and ignores what the alpha adds: rgba(19,
 * 68, 185, 0.75) also matches 0 and 75, yet gives #1344b9. Padding keeps a channel below 16 at two
 * digits.
 */
function snackBarBase(rgba: string): string {
  const [r, g, b] = rgba.match(/\d+/g)!.map(Number) as [number, number, number];
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('contrast ratios', () => {
  // The order within a pair does not matter, as the lighter luminance is divided by the darker:
  // black and white give (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#FFAB40', 1.88],
    ['#4D7DED', '#F7F7F7', 3.58],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('darkening a colour for contrast', () => {
  it.each([
    ['#059702', '#FFFFFF'],
    ['#FFAB40', '#FFFFFF'],
    ['#4D7DED', '#F7F7F7'],
  ])('keeps the hue of %s and stops as soon as it reads on %s', (colour, background) => {
    const darker = darkenedForContrast(colour, background, 4.5);
    expect(contrastRatio(darker, background)).toBeGreaterThanOrEqual(4.5);
    // Precision 0 accepts less than half a degree of difference, the room that rounding channels
    // to whole numbers needs.
    expect(hslOf(darker)[0]).toBeCloseTo(hslOf(colour)[0], 0);
    // One step lighter (in the last hex digit of each channel) no longer reads.
    const lighter = blend(darker, 0.98, '#FFFFFF');
    // The mix adds 2 % white, so a channel of 100 becomes 103. The bound sits at 4.6 instead of
    // 4.5 to leave some slack for rounding.
    expect(contrastRatio(lighter, background)).toBeLessThan(4.6);
  });

  it.each([
    ['#4D7DED', '#1E1F25'],
    ['#BC2323', '#1E1F25'],
  ])('keeps the hue of %s when lightening it until it reads on %s', (colour, background) => {
    const lighter = lightenedForContrast(colour, background, 4.5);
    expect(contrastRatio(lighter, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a search that overshoots; white would also pass the minimum alone.
    expect(contrastRatio(lighter, background)).toBeLessThan(4.7);
    expect(hslOf(lighter)[0]).toBeCloseTo(hslOf(colour)[0], 0);
  });

  it('leaves a colour that already reads alone', () => {
    // The search tries the given colour first and returns it in upper case, so the expected value
    // has to be upper case too.
    expect(darkenedForContrast('#3B4DA9', '#FFFFFF', 4.5)).toBe('#3B4DA9');
  });
});

// Every text colour of the theme on the backgrounds it is drawn on, with the ratio its size needs.
describe.each(['light', 'dark'] as const)(
  'the %s scheme’s text and background pairs meet WCAG AA',
  (name) => {
    const c = themeColors[name];
    // The opacity must match snackBarOpacity, for which the base was darkened. Over white, #1344B9
    // becomes #4E73CB: red is 19 * 0.75 + 255 * 0.25 = 78.
    const snackBar = (under: string) => blend(snackBarBase(c.snackBar), 0.75, under);
    // The barrier is black at 54 %.
    const dimmed = (page: string) => blend('#000000', 0.54, page);
    // Rows hold a label, the foreground, the background and the lowest ratio allowed. The minimum
    // is 4.5 except for large labels and dialog edges, which need 3. A new pairing of theme
    // colours on a screen needs its own row here to be covered.
    it.each([
      ['body text on the screen background', c.text, c.screenBackground, 4.5],
      ['body text on a card', c.text, c.card, 4.5],
      ['"Show all" link on the screen background', c.brandText, c.screenBackground, 4.5],
      ['a link on a card', c.brandText, c.card, 4.5],
      ['headings on the screen background', c.heading, c.screenBackground, 4.5],
      ['headings on a card', c.heading, c.card, 4.5],
      ['hint text on the search field', c.grey, c.card, 4.5],
      ['secondary text on the screen background', c.grey, c.screenBackground, 4.5],
      ['error line on the screen background', c.errorText, c.screenBackground, 4.5],
      ['error line on a card', c.errorText, c.card, 4.5],
      ['promotion price on a card', c.promotionText, c.card, 4.5],
      ['account titles on the surface', c.onSurface, c.surface, 4.5],
      ['account subtitles on the surface', c.onSurfaceVariant, c.surface, 4.5],
      ['history text on the screen background', c.onSurface, c.screenBackground, 4.5],
      ['a card’s detail lines', c.textSecondary, c.card, 4.5],
      ['terms and notes on the surface', c.textSoft, c.surface, 4.5],
      ['navy labels on a card', c.navyText, c.card, 4.5],
      ['the delete action on the drawer', c.danger, c.card, 4.5],
      ['a destructive action on a dialog', c.danger, c.dialog, 4.5],
      ['dialog text', c.onSurface, c.dialog, 4.5],
      ['dialog buttons', c.brandText, c.dialog, 4.5],
      ['dialog headings', c.heading, c.dialog, 4.5],
      ['a dialog’s edge on the dimmed screen', c.dialogBorder, dimmed(c.screenBackground), 3],
      ['a dialog’s edge on the dimmed surface', c.dialogBorder, dimmed(c.surface), 3],
      ['text on a warning', c.text, c.warningFill, 4.5],
      ['white on the navy', c.white, c.navy, 4.5],
      ['white on the offline notice', c.white, c.offline, 4.5],
      ['white on the promotion green', c.white, c.promotion, 4.5],
      ['white on the regular accent', c.white, c.brandSecondary, 4.5],
      ['white on a snack bar over white', c.white, snackBar('#FFFFFF'), 4.5],
      ['white on a snack bar over the screen', c.white, snackBar(c.screenBackground), 4.5],
      ['white on the brand blue at label-large size', c.white, c.brand, 3],
    ])('%s', (_, text, background, minimum) => {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimum);
    });
  },
);
