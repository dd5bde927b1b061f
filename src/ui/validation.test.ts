/*
 * Checks the form-field rules in two parts: which rule a text fails first, and which English and
 * Romanian message that rule shows. The first part runs texts through the real lists in
 * `fieldRules`, so it pins the contents and order of those lists as well as the checks themselves.
 * The second part compares whole sentences, so rewording a message in either language means
 * changing its row here too.
 */
import { en } from '@/l10n/en';
import { ro } from '@/l10n/ro';

import { fieldRules, validate, type ValidateType, validationMessage } from './validation';

describe('validate', () => {
  it.each<[string, string | undefined, readonly ValidateType[], ValidateType | undefined]>([
    ['an empty e-mail fails the first rule', '', fieldRules.email, 'emailIsEmpty'],
    ['an absent e-mail fails the first rule', undefined, fieldRules.email, 'emailIsEmpty'],
    ['a plain address passes', 'ana.pop@example.ro', fieldRules.email, undefined],
    ['a domain without a dot', 'ana@localhost', fieldRules.email, 'isValidEmail'],
    ['a last label of one letter', 'ana@example.r', fieldRules.email, 'isValidEmail'],
    ['a last label with a digit', 'ana@example.r0', fieldRules.email, 'isValidEmail'],
    [
      'two dots in a row in the local part',
      'ana..pop@example.ro',
      fieldRules.email,
      'isValidEmail',
    ],
    ['a quoted local part passes', '"ana pop"@example.ro', fieldRules.email, undefined],
    ['a bracketed IPv4 domain passes', 'ana@[192.168.0.1]', fieldRules.email, undefined],
    ['a leading space', ' ana@example.ro', fieldRules.email, 'isValidEmail'],
    ['a trailing space', 'ana@example.ro ', fieldRules.email, 'isValidEmail'],
    ['a trailing line break', 'ana@example.ro\n', fieldRules.email, 'isValidEmail'],
    ['upper-case letters pass', 'Ana@Example.RO', fieldRules.email, undefined],
    ['an empty password', '', fieldRules.password, 'passwordIsEmpty'],
    ['a password of 5 characters', 'abcde', fieldRules.password, 'passwordIsToShort'],
    ['a password of 6 characters passes', 'abcdef', fieldRules.password, undefined],
    ['six spaces pass both password rules', '      ', fieldRules.password, undefined],
    // Three characters that are six UTF-16 code units.
    ['three emoji count as six', '😀😀😀', fieldRules.password, undefined],
    ['an empty reset code', '', fieldRules.resetCode, 'passwordIsEmpty'],
    ['a short reset code passes', '1', fieldRules.resetCode, undefined],
    ['an empty voucher code', '', fieldRules.voucherCode, 'voucherCodeEmpty'],
    ['a voucher code of a space passes', ' ', fieldRules.voucherCode, undefined],
  ])('%s', (_case, text, rules, expected) => {
    expect(validate(text, rules)).toBe(expected);
  });

  // An empty text fails both rules, since its length 0 is also below 6, so only the order of the
  // list decides which one is returned.
  it('tries the rules in the order of the list', () => {
    expect(validate('', ['passwordIsToShort', 'passwordIsEmpty'])).toBe('passwordIsToShort');
  });
});

describe('validation messages', () => {
  // The row type does not force a row for every `ValidateType`: a new rule needs its row added by
  // hand.
  it.each<[ValidateType, string, string]>([
    ['emailIsEmpty', 'Please provide a email', 'Introduceți adresa de email'],
    ['isValidEmail', 'Invalid email address', 'Adresă de email invalidă'],
    ['passwordIsEmpty', 'Please provide a password', 'Introduceți parola'],
    [
      'passwordIsToShort',
      'Password must be at least 6 characters',
      'Parola trebuie să conțină cel puțin 6 caractere',
    ],
    [
      'voucherCodeEmpty',
      'Please fill with enter your voucher code',
      'Introduceți codul de reducere',
    ],
  ])('%s', (rule, english, romanian) => {
    expect(validationMessage(rule, en)).toBe(english);
    expect(validationMessage(rule, ro)).toBe(romanian);
  });
});
