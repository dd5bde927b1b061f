import { type RefObject, useRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField } from '@/ui/elements/TextField';

import type { FormField } from './useFormFields';

/**
 * A new password and its confirmation, as the reset and change forms ask for them: "next" moves
 * on to the confirmation, whose "go" submits. `newPasswordRef` lets the field before them move
 * the focus on. Test ids are `${testID}-new` and `${testID}-confirmation`.
 */
export function NewPasswordFields(props: {
  newLabel: string;
  confirmationLabel: string;
  newPassword: FormField;
  confirmation: FormField;
  newPasswordRef: RefObject<TextInput | null>;
  onSubmit: () => void;
  testID: string;
}) {
  const { newPasswordRef, onSubmit, testID } = props;
  const confirmation = useRef<TextInput>(null);
  return (
    <>
      <TextField
        ref={newPasswordRef}
        label={props.newLabel}
        {...props.newPassword}
        obscured
        autofill="new-password"
        returnKey="next"
        onSubmitEditing={() => confirmation.current?.focus()}
        testID={`${testID}-new`}
      />
      <TextField
        ref={confirmation}
        label={props.confirmationLabel}
        {...props.confirmation}
        obscured
        autofill="new-password"
        returnKey="go"
        onSubmitEditing={onSubmit}
        testID={`${testID}-confirmation`}
      />
    </>
  );
}
