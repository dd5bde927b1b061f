import { type ReactNode, type Ref, useId, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { Icon } from '@/ui/elements/Icon';
import { fontFamilies, radii, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

/**
 * What the field holds, for the device's autofill and password managers. The names are the
 * browser's `autocomplete` values; React Native maps them to Android's autofill hints.
 */
export type AutofillHint = 'email' | 'current-password' | 'new-password' | 'one-time-code' | 'off';

/** The on-screen keyboard to offer: "email" also makes the browser's input an e-mail input. */
export type KeyboardKind = 'text' | 'email' | 'number';

/** The label of the keyboard's return key; the field's onSubmitEditing runs when it is pressed. */
export type ReturnKey = 'next' | 'send' | 'done' | 'go';

export interface TextFieldProps {
  /** Shown above the field; also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field (and announced) when present. */
  error?: string;
  /** Hides the text, with a button to show and hide it again. */
  obscured?: boolean;
  keyboard?: KeyboardKind;
  autofill?: AutofillHint;
  /** Off unless asked for: the app's fields are addresses, passwords and codes. */
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * "next" on all but a form's last field, which submits. The field keeps the keyboard when
   * its key is "next", so onSubmitEditing can move the focus on (`nextField.current?.focus()`).
   */
  returnKey?: ReturnKey;
  onSubmitEditing?: () => void;
  /** Drawn inside the field after the text: a button ("Apply") or a status icon. */
  trailing?: ReactNode;
  /** Replaces the border colour, whatever the field's state (error, focus). */
  borderColor?: string;
  /** False shows the value read-only and dimmed. */
  editable?: boolean;
  placeholder?: string;
  /** The text input itself, for focus(). */
  ref?: Ref<TextInput>;
  testID?: string;
}

const keyboardTypes = {
  text: 'default',
  email: 'email-address',
  number: 'number-pad',
} as const;

/** The app's text field: label, input, an optional show/hide toggle, the error under it. */
export function TextField(props: TextFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const {
    label,
    value,
    onChangeText,
    error,
    obscured = false,
    keyboard = 'text',
    autofill,
    autoCorrect = false,
    autoCapitalize = 'none',
    returnKey,
    onSubmitEditing,
    trailing,
    borderColor,
    editable = true,
    placeholder,
    ref,
    testID,
  } = props;
  const texts = useTexts();
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const ids = useId();
  const labelId = `${ids}-label`;
  const errorId = `${ids}-error`;
  const hasError = error !== undefined && error !== '';

  const attachInput = (node: TextInput | null) => {
    input.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: TextInput | null }).current = node;
  };

  const border =
    borderColor ?? (hasError ? colors.errorText : focused ? colors.brand : colors.outline);
  // The browser reads these; the phone's screen reader has the label and the alert.
  const webAria = {
    'aria-labelledby': labelId,
    'aria-invalid': hasError,
    ...(hasError ? { 'aria-describedby': errorId } : {}),
  } as object;

  return (
    // The field takes its own taps, so a screen that drops the focus on a tap outside its
    // fields does not drop the focus this tap gives. The input is the tab stop, not this frame.
    <Pressable
      style={styles.field}
      onPress={() => input.current?.focus()}
      accessible={false}
      tabIndex={-1}
      testID={testID}
    >
      <Text style={styles.label} nativeID={labelId}>
        {label}
      </Text>
      <View
        style={[
          styles.box,
          { borderColor: border, borderWidth: focused && borderColor === undefined ? 2 : 1 },
          !editable && styles.boxReadOnly,
        ]}
      >
        <TextInput
          ref={attachInput}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          {...webAria}
          placeholder={placeholder}
          placeholderTextColor={colors.onSurfaceVariant}
          secureTextEntry={obscured && !revealed}
          keyboardType={keyboardTypes[keyboard]}
          autoComplete={autofill}
          autoCorrect={autoCorrect}
          spellCheck={autoCorrect}
          autoCapitalize={autoCapitalize}
          returnKeyType={returnKey}
          submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={editable}
          style={[styles.input, !editable && styles.inputReadOnly]}
          testID={testID ? `${testID}-input` : undefined}
        />
        {obscured && (
          <Pressable
            onPress={() => setRevealed((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={revealed ? texts.hidePassword : texts.showPassword}
            style={styles.toggle}
            testID={testID ? `${testID}-toggle` : undefined}
          >
            <Icon
              name={revealed ? 'visibility-off' : 'visibility'}
              size={22}
              color={colors.onSurfaceVariant}
            />
          </Pressable>
        )}
        {trailing}
      </View>
      {hasError && (
        <Text
          style={styles.error}
          nativeID={errorId}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  field: { alignSelf: 'stretch', marginBottom: spacing.s },
  label: {
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    color: colors.onSurface,
    marginBottom: spacing.xs,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: radii.small,
    backgroundColor: colors.surface,
    paddingLeft: spacing.m,
  },
  boxReadOnly: { backgroundColor: colors.lightGrey },
  input: {
    flex: 1,
    // A browser's input has a width of its own; without this a trailing part is pushed out.
    minWidth: 0,
    minHeight: 46,
    paddingVertical: spacing.s,
    paddingRight: spacing.s,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.onSurface,
    // The box's border shows the focus.
    outlineWidth: 0,
  },
  inputReadOnly: { color: colors.onSurfaceVariant },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: colors.errorText,
    marginTop: spacing.xs,
    marginHorizontal: spacing.xs,
  },
}));
