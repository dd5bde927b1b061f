/*
 * Renders the text field and checks which props reach the native input and what is drawn around
 * it. Most cases go through the `field` helper, which wraps the component in a fixed-language
 * provider, supplies the required props and hands them back once rendering is done. Lookups then
 * go through the global `screen`, which stands for the latest render. The focus case instead
 * renders two fields directly, because it needs a ref from one to the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import type { Language } from '@/l10n/AppLocalizations';
import { LanguageStore } from '@/l10n/LanguageStore';
import { LanguageProvider } from '@/l10n/useTexts';

import { TextField, type TextFieldProps } from './TextField';

/**
 * The overrides are spread last, so they win over the defaults. The props come back so that a test
 * can inspect the `onChangeText` mock it did not create itself.
 */
function field(overrides: Partial<TextFieldProps> = {}, language: Language = 'en') {
  const props: TextFieldProps = {
    label: 'Email',
    value: '',
    onChangeText: jest.fn(),
    ...overrides,
  };
  return render(
    <LanguageProvider store={LanguageStore.fixed(language)}>
      <TextField {...props} />
    </LanguageProvider>,
  ).then(() => props);
}

describe('TextField', () => {
  it('is named by its label and hands on what is typed', async () => {
    const props = await field({ value: 'ana@' });
    const input = screen.getByLabelText('Email');
    expect(input.props.value).toBe('ana@');
    // The mock does not feed the text back, so `value` stays "ana@"; the call to the handler is
    // what counts.
    await fireEvent.changeText(input, 'ana@example.ro');
    expect(props.onChangeText).toHaveBeenCalledWith('ana@example.ro');
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it.each<[Language, string, string]>([
    ['en', 'Show password', 'Hide password'],
    ['ro', 'Arată parola', 'Ascunde parola'],
  ])('hides an obscured text until its toggle shows it (%s)', async (language, show, hide) => {
    await field({ label: 'Password', obscured: true, value: 'secret' }, language);
    // Looked up afresh after each press, so the props read belong to the current render.
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    // The button is named after what a press would do. Finding it by `show` and then by `hide`
    // therefore checks both the state and the language.
    await fireEvent.press(screen.getByRole('button', { name: show }));
    expect(input().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: hide }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('has no toggle when the text is not obscured', async () => {
    await field();
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its error under the field as an alert, and nothing without one', async () => {
    await field({ error: 'Invalid email address' });
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email address');
    // An empty string counts as no error, just like a missing one, so no empty alert is announced.
    await field({ error: '' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each pair holds the field's props and the input props expected from them. `toMatchObject`
  // ignores props that are not listed, so a row names just what it is about; the obscured row, for
  // example, also pins `autoCorrect` to its default of false.
  it.each<[Partial<TextFieldProps>, Record<string, unknown>]>([
    [
      { keyboard: 'email', autofill: 'email' },
      { keyboardType: 'email-address', autoComplete: 'email' },
    ],
    [
      { obscured: true, autofill: 'current-password' },
      { keyboardType: 'default', autoComplete: 'current-password', autoCorrect: false },
    ],
    [{ obscured: true, autofill: 'new-password' }, { autoComplete: 'new-password' }],
    [
      { keyboard: 'number', autofill: 'one-time-code' },
      { keyboardType: 'number-pad', autoComplete: 'one-time-code' },
    ],
    [
      { autoCorrect: true, editable: false },
      { autoCorrect: true, editable: false },
    ],
  ])('passes %j to the input as %j', async (overrides, expected) => {
    await field(overrides);
    expect(screen.getByLabelText('Email').props).toMatchObject(expected);
  });

  it('moves on with "next" and submits from the last field', async () => {
    const second = createRef<TextInput>();
    const submit = jest.fn();
    await render(
      <>
        <TextField
          label="Email"
          value=""
          onChangeText={() => {}}
          returnKey="next"
          onSubmitEditing={() => second.current?.focus()}
        />
        <TextField
          label="Password"
          value=""
          onChangeText={() => {}}
          obscured
          returnKey="done"
          onSubmitEditing={submit}
          ref={second}
        />
      </>,
    );
    // "submit" keeps the first input focused on its return key, so the keyboard stays up until the
    // handler moves the focus on.
    expect(screen.getByLabelText('Email').props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    // The spy has to be in place before the event. The first field's handler reads
    // `second.current` when it runs, and so calls the spied method.
    const focus = jest.spyOn(second.current as TextInput, 'focus');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('draws a trailing part inside the field', async () => {
    await field({ trailing: <Text>Apply</Text>, borderColor: '#00AA00' });
    expect(screen.getByText('Apply')).toBeTruthy();
  });
});
