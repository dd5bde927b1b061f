import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from '@/ui/elements/ConfirmDialog';
import { LanguageStore } from '@/l10n/LanguageStore';
import { LanguageProvider } from '@/l10n/useTexts';
import { MemoryAnalytics } from '@/platform/analytics/memory';

import { AppRouter } from '@/ui/routes/AppRouter';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  it.each([
    ['en', 'Dismiss'],
    ['ro', 'Închide'],
  ] as const)(
    'closes a dialog without buttons from its named barrier (%s)',
    async (language, name) => {
      const router = new AppRouter(new MemoryAnalytics());
      await render(
        <LanguageProvider store={LanguageStore.fixed(language)}>
          <DialogHost router={router} />
        </LanguageProvider>,
      );
      let closed = false;
      await act(async () => {
        void router
          .showDialog(() => <ConfirmDialog title="Session expired" message="" cancelLabel="" />)
          .then(() => {
            closed = true;
          });
      });
      expect(screen.getByText('Session expired')).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name }));

      expect(screen.queryByText('Session expired')).toBeNull();
      expect(router.getLayers()).toEqual([]);
      expect(closed).toBe(true);
    },
  );
});
