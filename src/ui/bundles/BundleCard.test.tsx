/*
 * Renders single cards from catalogue fixtures and checks what they show and which callback a
 * press reaches. Colours are read from the flattened styles, texts and buttons are found by their
 * content or test id. The cases cover promotion and regular price, the optional detail lines, the
 * end date of a promotion and the two separate press targets.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bundle } from '@/data/catalogueFixtures';

import { BundleCard } from './BundleCard';

// The promotion green, darkened just enough for white text.
const green = '#058A02';
/**
 * Expected both for the struck-through old price and as the fill of a regular bundle's buy button,
 * which the card takes from two different theme colours.
 */
const blue = '#3B4DA9';

/**
 * Hands back the bundle along with the two mocks, because the test ids contain its id and the
 * callbacks are compared with it.
 */
async function shownCard(fields: Parameters<typeof bundle>[0]) {
  const onOpen = jest.fn();
  const onBuy = jest.fn();
  const item = bundle(fields);
  await render(<BundleCard bundle={item} onOpen={onOpen} onBuy={onBuy} />);
  return { item, onOpen, onBuy };
}

/**
 * The card passes arrays such as a fixed style plus a colour; flattening merges them, the later
 * entry winning, so a single property can be compared.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('BundleCard', () => {
  it('shows a promotion in green with the old price struck through', async () => {
    // The promotion price of 5 is the one to pay, and the selling price of 9 becomes the old
    // price.
    const { item } = await shownCard({ countryId: 1, promoPrice: 5, sellingPrice: 9 });
    expect(styleOf(screen.getByText('9.0 €'))).toMatchObject({
      textDecorationLine: 'line-through',
      color: blue,
    });
    expect(styleOf(screen.getByTestId('price'))).toMatchObject({ color: green });
    expect(screen.getByTestId('price')).toHaveTextContent('5.0 €');
    expect(styleOf(screen.getByTestId(`bundle-buy-${item.id}`))).toMatchObject({
      backgroundColor: green,
    });
    // A promotion alone does not bring the expiry line; it needs an end date too.
    expect(screen.queryByTestId('offer-expires')).toBeNull();
  });

  it('shows a regular bundle in blue with one price', async () => {
    // With no promotion price there is nothing to strike through, and 12.5 is the only price.
    const { item } = await shownCard({ countryId: 1, sellingPrice: 12.5 });
    expect(screen.queryByTestId('old-price')).toBeNull();
    expect(screen.getByTestId('price')).toHaveTextContent('12.5 €');
    expect(styleOf(screen.getByTestId(`bundle-buy-${item.id}`))).toMatchObject({
      backgroundColor: blue,
    });
  });

  it.each([
    ['unlimited data, no speed', { dataAmountMb: 0, speed: '' }, '∞ GB', ['30 days'], ['5G']],
    ['a speed', { dataAmountMb: 20000, speed: '5G' }, '20 GB', ['30 days', '5G'], []],
  ])('with %s shows its detail lines', async (_case, fields, label, present, absent) => {
    // An amount of 0 MB is shown as "∞ GB", and 20000 MB as "20 GB". An empty speed has to drop
    // its line altogether.
    await shownCard({ countryId: 1, ...fields });
    // The data label heads the price panel and the first detail line.
    expect(screen.getAllByText(label)).toHaveLength(2);
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows when a dated promotion ends, the date in bold', async () => {
    // Noon UTC is still 5 March in nearly all time zones, so the expected day hardly depends on
    // where the test runs.
    await shownCard({ countryId: 1, promoPrice: 5, promoEndDate: '2026-03-05T12:00:00.000Z' });
    const line = screen.getByTestId('offer-expires');
    expect(line).toHaveTextContent('Offer expires on \n5 Mar 2026');
    // The date can be found by itself because it is drawn as a text of its own within the line.
    expect(styleOf(screen.getByText('5 Mar 2026'))).toMatchObject({
      fontFamily: 'Poppins_700Bold',
    });
  });

  it('opens the detail from the card and buys from its button', async () => {
    const { item, onOpen, onBuy } = await shownCard({ countryId: 1 });
    // Side by side, not one button inside the other.
    const card = screen.getByTestId(`bundle-card-${item.id}`);
    expect(within(card).queryByTestId(`bundle-buy-${item.id}`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`bundle-card-${item.id}`));
    expect(onOpen).toHaveBeenCalledWith(item);
    // Checked before the second press, as the mock would no longer tell the two presses apart
    // afterwards.
    expect(onBuy).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`bundle-buy-${item.id}`));
    expect(onBuy).toHaveBeenCalledWith(item);
  });
});
