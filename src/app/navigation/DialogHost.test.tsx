import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LanguageStore } from '@/l10n/LanguageStore';
import { LanguageProvider } from '@/l10n/useTexts';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { keyboardFocus } from '@/platform/keyboardFocus';
import { MemoryKeyboardFocus } from '@/platform/keyboardFocus/memory';
import { ConfirmDialog } from '@/ui/elements/ConfirmDialog';
import { AppRouter } from '@/ui/routes/AppRouter';

import { DialogHost } from './DialogHost';

jest.mock('@/platform/keyboardFocus', () => {
  const { MemoryKeyboardFocus: Focus } = jest.requireActual('@/platform/keyboardFocus/memory');
  return { keyboardFocus: new Focus() };
});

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

  it('takes the focus into a dialog, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const focus = keyboardFocus as MemoryKeyboardFocus;
    expect(focus).toBeInstanceOf(MemoryKeyboardFocus);
    const opener = { name: 'opener' };
    focus.moveTo(opener);
    const router = new AppRouter(new MemoryAnalytics());
    await render(<DialogHost router={router} />);
    await act(async () => {
      void router.showDialog(() => (
        <ConfirmDialog title="Logout" message="" cancelLabel="Cancel" onCancel={() => {}} />
      ));
    });

    expect(focus.entered.at(-1)?.target).toBe('control');
    expect(focus.focused).not.toBe(opener);
    expect(focus.trapped).not.toBeNull();

    await act(async () => focus.pressEscape());

    expect(screen.queryByText('Logout')).toBeNull();
    expect(focus.trapped).toBeNull();
    expect(focus.focused).toBe(opener);
  });
});
