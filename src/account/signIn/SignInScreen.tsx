import { useState } from 'react';

import type { AccountFormDeps } from '@/account/accountForm';
import { LinkRow, LinkSeparator, TextLink } from '@/account/AccountScreen';
import { registeredAccountDeps } from '@/account/accountServices';
import { CredentialsForm } from '@/account/CredentialsForm';
import { useTexts } from '@/l10n/useTexts';
import { useAppRouter } from '@/ui/routes/useAppRouter';

import { SignInHolder } from './SignInHolder';

export interface SignInScreenProps {
  /** Tests hand in their own backend; the app uses the registered services. */
  deps?: AccountFormDeps;
}

/** Sign-in with e-mail and password; links to the forgotten password and to sign-up. */
export function SignInScreen(props: SignInScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const [holder] = useState(() => new SignInHolder(props.deps ?? registeredAccountDeps()));
  return (
    <CredentialsForm
      holder={holder}
      send={() => void holder.signIn()}
      title={texts.signInTitle}
      subtitle={texts.signInSubtitle}
      passwordAutofill="current-password"
      submitLabel={texts.login}
      links={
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
      }
      testID="sign-in"
    />
  );
}
