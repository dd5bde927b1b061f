/*
 * Renders the header in its three forms, with no destination, with a country and with a region,
 * and checks which texts and which picture frame appear. The pictures are told apart by test ids
 * that LocationPicture sets.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { location, region } from '@/data/catalogueFixtures';

import { CatalogueHeader } from './CatalogueHeader';

describe('CatalogueHeader', () => {
  it('without a destination shows the slogan in bold, without its markers', async () => {
    await render(<CatalogueHeader />);
    const slogan = screen.getByText('Travel like a local!');
    // The bold font comes from the emphasis style, as the slogan's base style is regular; flatten
    // merges nested style arrays before the match.
    expect(StyleSheet.flatten(slogan.props.style)).toMatchObject({ fontFamily: 'Poppins_700Bold' });
    expect(screen.queryByText(/</)).toBeNull();
    expect(screen.getByText('Avoid surprise roaming charges with eSIM data plans.')).toBeTruthy();
  });

  it.each([
    ['a country with a flag', location({ name: 'Romania', iso: 'RO' }), false],
    ['a country whose flag is missing', location({ name: 'Nowhere', iso: '' }), true],
  ])('for %s shows the destination texts and its flag', async (_case, place, placeholder) => {
    await render(<CatalogueHeader location={place} />);
    expect(screen.getByText('Travel Smart, Save More!')).toBeTruthy();
    expect(screen.getByTestId('flag')).toBeTruthy();
    // The "flag" frame is there in both cases, so only the placeholder inside it tells them apart.
    expect(screen.queryByTestId('flag-placeholder') !== null).toBe(placeholder);
  });

  it('for a region shows its picture instead of a flag', async () => {
    await render(<CatalogueHeader location={region('Europe')} />);
    // This frame is rendered whether or not a picture source is found, so the test pins the branch
    // taken.
    expect(screen.getByTestId('region-picture')).toBeTruthy();
    expect(screen.queryByTestId('flag')).toBeNull();
  });
});
