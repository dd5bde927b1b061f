import type { Messages } from '@/l10n/en';

export type ValidateType = 'emailIsEmpty' | 'isValidEmail' | 'voucherCodeEmpty';

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const fails: Record<ValidateType, (text: string | undefined) => boolean> = {
  emailIsEmpty: (text) => text === undefined || text.length === 0,
  isValidEmail: (text) => text === undefined || text.length === 0 || !emailPattern.test(text),
  voucherCodeEmpty: (text) => text === undefined || text.length === 0,
};

export function validate(
  text: string | null | undefined,
  rules: readonly ValidateType[],
): ValidateType | undefined {
  const value = text ?? undefined;
  return rules.find((rule) => fails[rule](value));
}

export function validationMessage(rule: ValidateType, texts: Messages): string {
  switch (rule) {
    case 'emailIsEmpty':
      return texts.emailIsEmpty;
    case 'isValidEmail':
      return texts.invalidEmail;
    case 'voucherCodeEmpty':
      return texts.voucherCodeEmpty;
  }
}

export const fieldRules = {
  email: ['emailIsEmpty', 'isValidEmail'],
  voucherCode: ['voucherCodeEmpty'],
} as const satisfies Record<string, readonly ValidateType[]>;
