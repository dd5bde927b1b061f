import { fireEvent, render, screen } from '@testing-library/react-native';

import { LanguageStore } from '@/l10n/LanguageStore';
import { LanguageProvider } from '@/l10n/useTexts';

import { AppBar } from './AppBar';

describe('AppBar', () => {
  it('shows a back button that runs the back action', async () => {
    const onBack = jest.fn();
    await render(<AppBar title="History" showBack onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('History')).toBeTruthy();
  });

  it('names the back button in the active language', async () => {
    await render(
      <LanguageProvider store={LanguageStore.fixed('ro')}>
        <AppBar showBack />
      </LanguageProvider>,
    );
    expect(screen.getByRole('button', { name: 'Înapoi' })).toBeTruthy();
  });

  it('has no back button when there is no page to go back to', async () => {
    await render(<AppBar title="History" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
