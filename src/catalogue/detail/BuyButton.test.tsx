import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bundle } from '@/data/catalogueFixtures';

import { BuyButton } from './BuyButton';

const colourOf = () =>
  (StyleSheet.flatten(screen.getByTestId('detail-buy').props.style) as { backgroundColor: string })
    .backgroundColor;

describe('BuyButton', () => {
  it.each([
    ['no promotion', { sellingPrice: 9 }, 'Buy now for 9.0€', '#3B4DA9'],
    [
      'a promotion without end date',
      { sellingPrice: 9, promoPrice: 4 },
      'Buy now for 4.0€',
      '#058A02',
    ],
  ])('with %s shows one line', async (_case, fields, label, colour) => {
    await render(
      <BuyButton bundle={bundle({ countryId: 1, ...fields })} width={300} onPress={() => {}} />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('detail-buy-promotion')).toBeNull();
    expect(colourOf()).toBe(colour);
  });

  it('with a dated promotion also shows the old price and the end date', async () => {
    await render(
      <BuyButton
        bundle={bundle({
          countryId: 1,
          sellingPrice: 9,
          promoPrice: 4.99,
          promoEndDate: '2026-12-24T10:00:00Z',
        })}
        width={300}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('Buy now for 4.99€')).toBeTruthy();
    const promotion = screen.getByTestId('detail-buy-promotion');
    expect(promotion).toHaveTextContent('Was 9.0€.Offer expires on 24 Dec 2026');
    expect(screen.getByText('24 Dec 2026')).toBeTruthy();
    expect(colourOf()).toBe('#058A02');
  });
});
