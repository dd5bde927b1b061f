import { blend, contrastRatio, darkenedForContrast, hslOf } from './contrast';
import { colors } from './theme';

const snackBarBase = (() => {
  const [r, g, b] = colors.snackBar.match(/\d+/g)!.map(Number) as [number, number, number];
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
})();

describe('contrast ratios', () => {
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
    expect(hslOf(darker)[0]).toBeCloseTo(hslOf(colour)[0], 0);
    // One step lighter (in the last hex digit of each channel) no longer reads.
    const lighter = blend(darker, 0.98, '#FFFFFF');
    expect(contrastRatio(lighter, background)).toBeLessThan(4.6);
  });

  it('leaves a colour that already reads alone', () => {
    expect(darkenedForContrast('#3B4DA9', '#FFFFFF', 4.5)).toBe('#3B4DA9');
  });
});

// Every text colour of the theme on the backgrounds it is drawn on, with the ratio its size needs.
describe('the theme’s text and background pairs meet WCAG AA', () => {
  it.each([
    ['"Show all" link on the screen background', colors.brandText, colors.screenBackground, 4.5],
    ['hint text on the search field', colors.grey, colors.white, 4.5],
    ['secondary text on the screen background', colors.grey, colors.screenBackground, 4.5],
    ['white on the offline notice', colors.white, colors.offline, 4.5],
    ['white on the promotion green', colors.white, colors.promotion, 4.5],
    ['white on the regular accent', colors.white, colors.brandSecondary, 4.5],
    ['promotion price on a card', colors.promotion, colors.white, 3],
    ['white on a snack bar over white', colors.white, blend(snackBarBase, 0.75, '#FFFFFF'), 4.5],
    ['error line on white', colors.errorText, colors.white, 4.5],
    ['white on the brand blue at label-large size', colors.white, colors.brand, 3],
    [
      'brand secondary headings on the screen background',
      colors.brandSecondary,
      colors.screenBackground,
      4.5,
    ],
  ])('%s', (_, text, background, minimum) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimum);
  });
});
