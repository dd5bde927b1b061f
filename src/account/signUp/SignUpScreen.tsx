import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { type AccountFormDeps, authenticationErrorText } from '@/account/accountForm';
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

import { SignUpHolder } from './SignUpHolder';

export interface SignUpScreenProps {
  /** Tests hand in their own backend; the app uses the registered services. */
  deps?: AccountFormDeps;
}

const rules = { email: fieldRules.email, password: fieldRules.password };

/** Creates an account with e-mail and password, and signs the new user in. */
export function SignUpScreen(props: SignUpScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const [holder] = useState(() => new SignUpHolder(props.deps ?? registeredAccountDeps()));
  const state = useHolderState(holder);
  const password = useRef<TextInput>(null);
  const onChange = useCallback(
    (name: keyof typeof rules, text: string) =>
      name === 'email' ? holder.setEmail(text) : holder.setPassword(text),
    [holder],
  );
  const { fields, check } = useFormFields(rules, texts, onChange);

  const submit = () => {
    if (check()) void holder.signUp();
  };

  return (
    <AccountScreen
      title={texts.signUpTitle}
      subtitle={texts.signUpSubtitle}
      titleShares={signInTitleShares}
      subtitleGap={{ hidden: 4, shown: 8 }}
      overlay={
        <AccountFormOverlay
          state={state}
          onSucceeded={() => void router.replace('homePage')}
          onFailed={() => holder.failureShown()}
        />
      }
      testID="sign-up-screen"
    >
      <TextField
        label={texts.emailLabel}
        {...fields.email}
        keyboard="email"
        autofill="email"
        returnKey="next"
        onSubmitEditing={() => password.current?.focus()}
        testID="sign-up-email"
      />
      <TextField
        ref={password}
        label={texts.passwordLabel}
        {...fields.password}
        obscured
        autofill="new-password"
        returnKey="go"
        onSubmitEditing={submit}
        testID="sign-up-password"
      />
      <LinkRow>
        <LinkSeparator text={texts.alreadyHaveAccount} />
        <TextLink label={texts.login} onPress={() => router.go('authFlow')} />
      </LinkRow>
      <SubmitButton label={texts.createAccount} onPress={submit} testID="sign-up-submit" />
      {state.kind === 'errorShown' && (
        <ErrorLine text={authenticationErrorText(state.error, texts)} testID="account-error" />
      )}
    </AccountScreen>
  );
}
