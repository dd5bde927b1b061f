import { useState } from 'react';

import type { AccountFormDeps } from '@/account/accountForm';
import { switchToSignIn } from '@/account/accountNavigation';
import { LinkRow, LinkSeparator, TextLink } from '@/account/AccountScreen';
import { registeredAccountDeps } from '@/account/accountServices';
import { CredentialsForm } from '@/account/CredentialsForm';
import { useTexts } from '@/l10n/useTexts';
import { useAppRouter } from '@/ui/routes/useAppRouter';

import { SignUpHolder } from './SignUpHolder';

export interface SignUpScreenProps {
  /** Tests hand in their own backend; the app uses the registered services. */
  deps?: AccountFormDeps;
}

/** Creates an account with e-mail and password, and signs the new user in. */
export function SignUpScreen(props: SignUpScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const [holder] = useState(() => new SignUpHolder(props.deps ?? registeredAccountDeps()));
  return (
    <CredentialsForm
      holder={holder}
      send={() => void holder.signUp()}
      title={texts.signUpTitle}
      subtitle={texts.signUpSubtitle}
      passwordAutofill="new-password"
      submitLabel={texts.createAccount}
      links={
        <LinkRow>
          <LinkSeparator text={texts.alreadyHaveAccount} />
          <TextLink label={texts.login} onPress={() => switchToSignIn(router)} />
        </LinkRow>
      }
      testID="sign-up"
    />
  );
}
