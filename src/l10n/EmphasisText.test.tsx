/*
 * Renders a marked-up text and checks both the joined wording and the style of a marked part.
 */
import { render, screen } from '@testing-library/react-native';

import { EmphasisText } from './EmphasisText';

describe('EmphasisText', () => {
  it('shows the text without markers, the marked parts in the emphasized style', async () => {
    await render(
      <EmphasisText
        testID="hint"
        text="Valid until <3 Mar 2024>, <then> renew"
        style={{ fontSize: 12 }}
        emphasisStyle={{ fontWeight: 'bold' }}
      />,
    );
    expect(screen.getByTestId('hint')).toHaveTextContent('Valid until 3 Mar 2024, then renew');
    // The marked part is its own nested Text, so it can be found by its words alone.
    expect(screen.getByText('3 Mar 2024')).toHaveStyle({ fontWeight: 'bold' });
  });
});
