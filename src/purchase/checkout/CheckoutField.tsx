/*
 * Draws one controlled text input: the text shown is the value prop and each edit goes to
 * onChangeText, so the caller has to store the new text and pass it back. It keeps no state of its
 * own; the error line, the border colour and the trailing element come from the props of the
 * current render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontFamilies, spacing } from '@/ui/theme/theme';

export interface CheckoutFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as no error, since the line is drawn only for a truthy value.
   */
  error?: string;
  keyboard?: 'text' | 'email';
  autofill?: 'email' | 'off';
  trailing?: ReactNode;
  /**
   * Falls back to grey; an error does not change the border by itself.
   */
  borderColor?: string;
  editable?: boolean;
  returnKey?: 'done' | 'go';
  onSubmitEditing?: () => void;
  /**
   * The outer view takes this id and the input takes it with "-input" added.
   */
  testID?: string;
}

/** A labelled text field with an error line and a trailing part. */
export function TextField(props: CheckoutFieldProps) {
  // Only an omitted value means editable; an explicit false has to survive the default.
  const editable = props.editable ?? true;
  return (
    <View style={styles.field} testID={props.testID}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={[styles.box, { borderColor: props.borderColor ?? colors.grey }]}>
        <TextInput
          value={props.value}
          onChangeText={props.onChangeText}
          accessibilityLabel={props.label}
          keyboardType={props.keyboard === 'email' ? 'email-address' : 'default'}
          autoComplete={props.autofill}
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          returnKeyType={props.returnKey}
          onSubmitEditing={props.onSubmitEditing}
          style={[styles.input, !editable && styles.readOnly]}
          testID={props.testID ? `${props.testID}-input` : undefined}
        />
        {props.trailing}
      </View>
      {props.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.black },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingLeft: spacing.m,
  },
  input: { flex: 1, minWidth: 0, minHeight: 46, fontFamily: fontFamilies.regular, fontSize: 16 },
  readOnly: { color: '#6B6B6B' },
  error: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.errorText },
});
