import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonTokens, minTapTarget, spacing, textRoles } from '@/ui/theme/theme';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The label is the theme's label-large text unless given. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's raised button: brand blue, white label, round corners. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  labelStyle,
  testID,
}: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator
          size={16}
          color={disabled ? disabledLabel : buttonTokens.label}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.label, disabled && styles.disabledLabel, labelStyle]} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

// Material's disabled button: the text colour at 12 % as fill and at 38 % as label.
const disabledLabel = 'rgba(26, 27, 33, 0.38)';

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    minHeight: minTapTarget,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    borderRadius: buttonTokens.radius,
    backgroundColor: buttonTokens.background,
  },
  pressed: { opacity: 0.88 },
  disabled: { backgroundColor: 'rgba(26, 27, 33, 0.12)' },
  spinner: { marginRight: spacing.s },
  label: {
    ...textRoles.labelLarge,
    lineHeight: Math.round(textRoles.labelLarge.fontSize * 1.4),
    color: buttonTokens.label,
    textAlign: 'center',
  },
  disabledLabel: { color: disabledLabel },
});
