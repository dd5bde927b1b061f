import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { AccountFormDeps } from '@/account/accountForm';
import { authenticationErrorText } from '@/account/accountForm';
import {
  AccountFormOverlay,
  AccountScreen,
  LinkRow,
  LinkSeparator,
  signInTitleShares,
  SubmitButton,
  TextLink,
} from '@/account/AccountScreen';
import { registeredAccountDeps } from '@/account/accountServices';
import { useFormFields } from '@/account/useFormFields';
import { fieldRules } from '@/account/validation';
import { useTexts } from '@/l10n/useTexts';
import { ErrorLine } from '@/ui/elements/ErrorLine';
import { TextField } from '@/ui/elements/TextField';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { useHolderState } from '@/ui/useHolderState';

import { SignInHolder } from './SignInHolder';

export interface SignInScreenProps {
  /** Tests hand in their own backend; the app uses the registered services. */
  deps?: AccountFormDeps;
}

const rules = { email: fieldRules.email, password: fieldRules.password };

/** Sign-in with e-mail and password; links to the forgotten password and to sign-up. */
export function SignInScreen(props: SignInScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const [holder] = useState(() => new SignInHolder(props.deps ?? registeredAccountDeps()));
  const state = useHolderState(holder);
  const password = useRef<TextInput>(null);
  const onChange = useCallback(
    (name: keyof typeof rules, text: string) =>
      name === 'email' ? holder.setEmail(text) : holder.setPassword(text),
    [holder],
  );
  const { fields, check } = useFormFields(rules, texts, onChange);

  const submit = () => {
    if (check()) void holder.signIn();
  };

  return (
    <AccountScreen
      title={texts.signInTitle}
      subtitle={texts.signInSubtitle}
      titleShares={signInTitleShares}
      subtitleGap={{ hidden: 4, shown: 8 }}
      overlay={
        <AccountFormOverlay
          state={state}
          onSucceeded={() => void router.replace('homePage')}
          onFailed={() => holder.failureShown()}
        />
      }
      testID="sign-in-screen"
    >
      <TextField
        label={texts.emailLabel}
        {...fields.email}
        keyboard="email"
        autofill="email"
        returnKey="next"
        onSubmitEditing={() => password.current?.focus()}
        testID="sign-in-email"
      />
      <TextField
        ref={password}
        label={texts.passwordLabel}
        {...fields.password}
        obscured
        autofill="current-password"
        returnKey="go"
        onSubmitEditing={submit}
        testID="sign-in-password"
      />
      <LinkRow>
        <TextLink
          label={texts.forgotPasswordLink}
          onPress={() => void router.push('authForgotPassword')}
        />
        <LinkSeparator text={texts.or} />
        <TextLink
          label={texts.createAccountLink}
          onPress={() => void router.replace('authLogin')}
        />
      </LinkRow>
      <SubmitButton label={texts.login} onPress={submit} testID="sign-in-submit" />
      {state.kind === 'errorShown' && (
        <ErrorLine text={authenticationErrorText(state.error, texts)} testID="account-error" />
      )}
    </AccountScreen>
  );
}
