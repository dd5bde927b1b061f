import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { AccountBackend } from '@/account/accountForm';
import { AccountScreen, SubmitButton } from '@/account/AccountScreen';
import { registeredAccountDeps } from '@/account/accountServices';
import { NewPasswordFields } from '@/account/NewPasswordFields';
import { useFormFields } from '@/account/useFormFields';
import { useTexts } from '@/l10n/useTexts';
import { ErrorLine } from '@/ui/elements/ErrorLine';
import { TextField } from '@/ui/elements/TextField';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { useSnackBars } from '@/ui/snackBar/useSnackBars';
import { spacing } from '@/ui/theme/theme';
import { useHolderState } from '@/ui/useHolderState';
import { fieldRules } from '@/ui/validation';

import { ChangePasswordHolder, changePasswordErrorText } from './ChangePasswordHolder';

export interface ChangePasswordScreenProps {
  /** Tests hand in their own backend; the app uses the registered service. */
  account?: Pick<AccountBackend, 'changePassword'>;
}

const rules = {
  oldPassword: fieldRules.password,
  newPassword: fieldRules.password,
  confirmation: fieldRules.password,
};

/** The signed-in user's password change; a successful one closes the screen. */
export function ChangePasswordScreen(props: ChangePasswordScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const [holder] = useState(
    () => new ChangePasswordHolder(props.account ?? registeredAccountDeps().account),
  );
  const state = useHolderState(holder);
  const newPassword = useRef<TextInput>(null);
  const onChange = useCallback(
    (name: keyof typeof rules, text: string) => {
      if (name === 'oldPassword') holder.setOldPassword(text);
      else if (name === 'newPassword') holder.setNewPassword(text);
      else holder.setConfirmation(text);
    },
    [holder],
  );
  const { fields, check } = useFormFields(rules, texts, onChange);

  const snackBars = useSnackBars();
  // Once the frame that shows the change has been drawn, the screen closes, saying why.
  useEffect(() => {
    if (state.kind !== 'succeeded') return;
    snackBars.showMessage((t) => t.passwordChanged);
    router.pop();
  }, [state.kind, router, snackBars]);

  const submit = () => {
    if (check()) void holder.change();
  };

  return (
    <AccountScreen title={texts.changePasswordTitle} testID="change-password-screen">
      <TextField
        label={texts.oldPasswordLabel}
        {...fields.oldPassword}
        obscured
        autofill="current-password"
        returnKey="next"
        onSubmitEditing={() => newPassword.current?.focus()}
        testID="change-password-old"
      />
      <NewPasswordFields
        newLabel={texts.changeNewPasswordLabel}
        confirmationLabel={texts.confirmNewPasswordLabel}
        newPassword={fields.newPassword}
        confirmation={fields.confirmation}
        newPasswordRef={newPassword}
        onSubmit={submit}
        testID="change-password"
      />
      <View style={styles.gap} />
      <SubmitButton label={texts.changePassword} onPress={submit} testID="change-password-submit" />
      {state.kind === 'errorShown' && (
        <ErrorLine text={changePasswordErrorText(state.error, texts)} testID="account-error" />
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({ gap: { height: spacing.m } });
