import type { Messages } from '@/l10n/en';

/** The rules a form field is checked with; a field lists the ones it needs, in order. */
export type ValidateType =
  'emailIsEmpty' | 'isValidEmail' | 'passwordIsEmpty' | 'passwordIsToShort' | 'voucherCodeEmpty';

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const minimumPasswordLength = 6;

// Nothing is trimmed: a text of spaces is not empty. Lengths are UTF-16 code units.
const fails: Record<ValidateType, (text: string | undefined) => boolean> = {
  emailIsEmpty: (text) => text === undefined || text.length === 0,
  isValidEmail: (text) => text === undefined || text.length === 0 || !emailPattern.test(text),
  passwordIsEmpty: (text) => text === undefined || text.length === 0,
  passwordIsToShort: (text) => text === undefined || text.length < minimumPasswordLength,
  voucherCodeEmpty: (text) => text === undefined || text.length === 0,
};

/** The first rule of the list that the text fails, or undefined when it passes them all. */
export function validate(
  text: string | null | undefined,
  rules: readonly ValidateType[],
): ValidateType | undefined {
  const value = text ?? undefined;
  return rules.find((rule) => fails[rule](value));
}

/** The message shown under a field that failed the rule. */
export function validationMessage(rule: ValidateType, texts: Messages): string {
  switch (rule) {
    case 'emailIsEmpty':
      return texts.emailIsEmpty;
    case 'isValidEmail':
      return texts.invalidEmail;
    case 'passwordIsEmpty':
      return texts.passwordIsEmpty;
    case 'passwordIsToShort':
      return texts.passwordTooShort;
    case 'voucherCodeEmpty':
      return texts.voucherCodeEmpty;
  }
}

/** The rule lists of the app's fields. */
export const fieldRules = {
  email: ['emailIsEmpty', 'isValidEmail'],
  password: ['passwordIsEmpty', 'passwordIsToShort'],
  resetCode: ['passwordIsEmpty'],
  voucherCode: ['voucherCodeEmpty'],
} as const satisfies Record<string, readonly ValidateType[]>;
