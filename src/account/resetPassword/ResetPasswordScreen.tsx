import { useRef, useState } from 'react';
import { type TextInput, useWindowDimensions, View } from 'react-native';

import { type AccountFormDeps, authenticationErrorText } from '@/account/accountForm';
import { leaveAccountPages } from '@/account/accountNavigation';
import {
  AccountFormOverlay,
  AccountScreen,
  passwordTitleShares,
  SubmitButton,
  useKeyboardShown,
} from '@/account/AccountScreen';
import { registeredAccountDeps } from '@/account/accountServices';
import { NewPasswordFields } from '@/account/NewPasswordFields';
import { useFormFields } from '@/account/useFormFields';
import { useTexts } from '@/l10n/useTexts';
import { ErrorLine } from '@/ui/elements/ErrorLine';
import { TextField } from '@/ui/elements/TextField';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { spacing } from '@/ui/theme/theme';
import { useHolderState } from '@/ui/useHolderState';
import { fieldRules } from '@/ui/validation';

import { ResetPasswordHolder } from './ResetPasswordHolder';

export interface ResetPasswordScreenProps {
  /** Tests hand in their own backend; the app uses the registered services. */
  deps?: AccountFormDeps;
}

const rules = {
  code: fieldRules.resetCode,
  newPassword: fieldRules.password,
  confirmation: fieldRules.password,
};

/** The e-mailed code and a new password; a reset signs the user in and opens the home screen. */
export function ResetPasswordScreen(props: ResetPasswordScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const { height } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  const [holder] = useState(() => new ResetPasswordHolder(props.deps ?? registeredAccountDeps()));
  const state = useHolderState(holder);
  const newPassword = useRef<TextInput>(null);
  const { fields, check } = useFormFields(rules, texts, holder.setField);

  const submit = () => {
    if (check()) void holder.reset();
  };

  return (
    <AccountScreen
      title={texts.resetPasswordTitle}
      subtitle={texts.resetPasswordSubtitle}
      titleShares={passwordTitleShares}
      overlay={
        <AccountFormOverlay
          state={state}
          onSucceeded={() => leaveAccountPages(router)}
          onFailed={() => holder.failureShown()}
        />
      }
      testID="reset-password-screen"
    >
      <TextField
        label={texts.codeLabel}
        {...fields.code}
        autofill="one-time-code"
        autoCapitalize="characters"
        returnKey="next"
        onSubmitEditing={() => newPassword.current?.focus()}
        testID="reset-password-code"
      />
      <NewPasswordFields
        newLabel={texts.resetNewPasswordLabel}
        confirmationLabel={texts.confirmNewPasswordLabel}
        newPassword={fields.newPassword}
        confirmation={fields.confirmation}
        newPasswordRef={newPassword}
        onSubmit={submit}
        testID="reset-password"
      />
      <View style={{ height: keyboardShown ? spacing.m : height * 0.1 }} />
      <SubmitButton label={texts.resetPassword} onPress={submit} testID="reset-password-submit" />
      {state.kind === 'errorShown' && (
        <ErrorLine text={authenticationErrorText(state.error, texts)} testID="account-error" />
      )}
    </AccountScreen>
  );
}
