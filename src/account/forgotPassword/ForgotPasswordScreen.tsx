import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AccountFormDeps, authenticationErrorText } from '@/account/accountForm';
import {
  AccountFormOverlay,
  AccountScreen,
  passwordTitleShares,
  SubmitButton,
} from '@/account/AccountScreen';
import { registeredAccountDeps } from '@/account/accountServices';
import { useFormFields } from '@/account/useFormFields';
import { useTexts } from '@/l10n/useTexts';
import { ErrorLine } from '@/ui/elements/ErrorLine';
import { TextField } from '@/ui/elements/TextField';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { spacing } from '@/ui/theme/theme';
import { useHolderState } from '@/ui/useHolderState';
import { fieldRules } from '@/ui/validation';

import { ForgotPasswordHolder } from './ForgotPasswordHolder';

export interface ForgotPasswordScreenProps {
  /** Tests hand in their own backend; the app uses the registered services. */
  deps?: AccountFormDeps;
}

const rules = { email: fieldRules.email };

/** Asks for a reset code by e-mail, then opens the reset-password screen in its place. */
export function ForgotPasswordScreen(props: ForgotPasswordScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const [holder] = useState(() => new ForgotPasswordHolder(props.deps ?? registeredAccountDeps()));
  const state = useHolderState(holder);
  const { fields, check } = useFormFields(rules, texts, holder.setField);

  const submit = () => {
    if (check()) void holder.requestCode();
  };

  return (
    <AccountScreen
      title={texts.forgotPasswordTitle}
      subtitle={texts.forgotPasswordSubtitle}
      titleShares={passwordTitleShares}
      overlay={
        <AccountFormOverlay
          state={state}
          onSucceeded={() => void router.replace('authResetPassword')}
          onFailed={() => holder.failureShown()}
        />
      }
      testID="forgot-password-screen"
    >
      <TextField
        label={texts.emailLabel}
        {...fields.email}
        keyboard="email"
        autofill="email"
        returnKey="send"
        onSubmitEditing={submit}
        testID="forgot-password-email"
      />
      <View style={styles.gap} />
      <SubmitButton label={texts.getResetCode} onPress={submit} testID="forgot-password-submit" />
      {state.kind === 'errorShown' && (
        <ErrorLine text={authenticationErrorText(state.error, texts)} testID="account-error" />
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({ gap: { height: spacing.xxl } });
