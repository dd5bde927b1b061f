import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeColors } from '@/ui/theme/theme';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

async function dialog(overrides: Partial<ConfirmDialogProps> = {}) {
  const props: ConfirmDialogProps = {
    title: 'Log out',
    message: 'Are you sure?',
    cancelLabel: 'Cancel',
    onCancel: jest.fn(),
    ...overrides,
  };
  await render(<ConfirmDialog {...props} />);
  return props;
}

const buttons = () => ({
  cancel: screen.queryByTestId('confirm-dialog-cancel'),
  confirm: screen.queryByTestId('confirm-dialog-confirm'),
});

describe('ConfirmDialog buttons', () => {
  it.each<[string, Partial<ConfirmDialogProps>, boolean, boolean]>([
    ['an empty cancel label and no confirm action', { cancelLabel: '' }, false, false],
    ['only a cancel label', {}, true, false],
    ['a confirm label without its action', { confirmLabel: 'Yes' }, true, false],
    ['an empty confirm label', { confirmLabel: '', onConfirm: () => {} }, true, false],
    ['both', { confirmLabel: 'Yes', onConfirm: () => {} }, true, true],
    ['only a confirm', { cancelLabel: '', confirmLabel: 'Yes', onConfirm: () => {} }, false, true],
  ])('with %s', async (_case, overrides, hasCancel, hasConfirm) => {
    await dialog(overrides);
    const { cancel, confirm } = buttons();
    expect(cancel !== null).toBe(hasCancel);
    expect(confirm !== null).toBe(hasConfirm);
  });

  it('runs each button its own action', async () => {
    const onConfirm = jest.fn();
    const props = await dialog({ confirmLabel: 'Yes', onConfirm });
    await fireEvent.press(screen.getByText('Yes'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onCancel).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws a destructive confirm in the colour of such actions, the cancel as any button', async () => {
    await dialog({ confirmLabel: 'Remove', onConfirm: () => {}, destructive: true });
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('Remove')).toBe(themeColors.light.danger);
    expect(colour('Cancel')).toBe(themeColors.light.brandText);
  });

  it('leaves out an empty message', async () => {
    await dialog({ message: '' });
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});
