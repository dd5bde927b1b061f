import { useCallback, useState } from 'react';

import type { Messages } from '@/l10n/en';
import { validate, type ValidateType, validationMessage } from '@/ui/validation';

export interface FormField {
  value: string;
  /** The message under the field, from the last submit. */
  error: string | undefined;
  onChangeText: (text: string) => void;
}

/**
 * The fields of one form, each with its rule list. Fields are checked only by `check()`
 * (the submit button): every field shows its first failing rule until the next submit.
 */
export function useFormFields<K extends string>(
  rules: Record<K, readonly ValidateType[]>,
  texts: Messages,
  onChange: (name: K, text: string) => void,
): { fields: Record<K, FormField>; check: () => boolean } {
  const names = Object.keys(rules) as K[];
  const [values, setValues] = useState<Record<string, string>>({});
  const [failed, setFailed] = useState<Record<string, ValidateType | undefined>>({});

  const change = useCallback(
    (name: K, text: string) => {
      setValues((current) => ({ ...current, [name]: text }));
      onChange(name, text);
    },
    [onChange],
  );

  const fields = Object.fromEntries(
    names.map((name) => {
      const rule = failed[name];
      const field: FormField = {
        value: values[name] ?? '',
        error: rule === undefined ? undefined : validationMessage(rule, texts),
        onChangeText: (text) => change(name, text),
      };
      return [name, field];
    }),
  ) as Record<K, FormField>;

  const check = () => {
    const outcome = Object.fromEntries(
      names.map((name) => [name, validate(values[name] ?? '', rules[name])]),
    );
    setFailed(outcome);
    return Object.values(outcome).every((rule) => rule === undefined);
  };

  return { fields, check };
}
