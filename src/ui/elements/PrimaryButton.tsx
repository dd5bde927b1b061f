import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonTokens, minTapTarget, spacing, textRoles } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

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
  const styles = useStyles();
  const colors = useColors();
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
          color={disabled ? colors.disabledLabel : buttonTokens.label}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.label, disabled && styles.disabledLabel, labelStyle]} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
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
  disabled: { backgroundColor: colors.disabledFill },
  spinner: { marginRight: spacing.s },
  label: {
    ...textRoles.labelLarge,
    lineHeight: Math.round(textRoles.labelLarge.fontSize * 1.4),
    color: buttonTokens.label,
    textAlign: 'center',
  },
  disabledLabel: { color: colors.disabledLabel },
}));
