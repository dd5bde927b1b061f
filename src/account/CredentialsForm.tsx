import { type ReactNode, useRef } from 'react';
import type { TextInput } from 'react-native';

import { type AccountFormHolder, authenticationErrorText } from '@/account/accountForm';
import { leaveAccountPages } from '@/account/accountNavigation';
import {
  AccountFormOverlay,
  AccountScreen,
  signInTitleShares,
  SubmitButton,
} from '@/account/AccountScreen';
import { useFormFields } from '@/account/useFormFields';
import { useTexts } from '@/l10n/useTexts';
import { ErrorLine } from '@/ui/elements/ErrorLine';
import { TextField } from '@/ui/elements/TextField';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { useHolderState } from '@/ui/useHolderState';
import { fieldRules } from '@/ui/validation';

const rules = { email: fieldRules.email, password: fieldRules.password };

/**
 * The e-mail and password form shared by sign-in and sign-up: the two fields, the links under
 * them, the submit button and the error line; success leads home.
 */
export function CredentialsForm(props: {
  holder: AccountFormHolder<'email' | 'password'>;
  /** Sends the form once it is valid. */
  send: () => void;
  title: string;
  subtitle: string;
  passwordAutofill: 'current-password' | 'new-password';
  submitLabel: string;
  links: ReactNode;
  /** Prefix of the screen's test ids: "sign-in" or "sign-up". */
  testID: string;
}) {
  const { holder, send, testID } = props;
  const texts = useTexts();
  const router = useAppRouter();
  const state = useHolderState(holder);
  const password = useRef<TextInput>(null);
  const { fields, check } = useFormFields(rules, texts, holder.setField);

  const submit = () => {
    if (check()) send();
  };

  return (
    <AccountScreen
      title={props.title}
      subtitle={props.subtitle}
      titleShares={signInTitleShares}
      subtitleGap={{ hidden: 4, shown: 8 }}
      overlay={
        <AccountFormOverlay
          state={state}
          onSucceeded={() => leaveAccountPages(router)}
          onFailed={() => holder.failureShown()}
        />
      }
      testID={`${testID}-screen`}
    >
      <TextField
        label={texts.emailLabel}
        {...fields.email}
        keyboard="email"
        autofill="email"
        returnKey="next"
        onSubmitEditing={() => password.current?.focus()}
        testID={`${testID}-email`}
      />
      <TextField
        ref={password}
        label={texts.passwordLabel}
        {...fields.password}
        obscured
        autofill={props.passwordAutofill}
        returnKey="go"
        onSubmitEditing={submit}
        testID={`${testID}-password`}
      />
      {props.links}
      <SubmitButton label={props.submitLabel} onPress={submit} testID={`${testID}-submit`} />
      {state.kind === 'errorShown' && (
        <ErrorLine text={authenticationErrorText(state.error, texts)} testID="account-error" />
      )}
    </AccountScreen>
  );
}
