import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonTokens } from '@/ui/theme/theme';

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
  disabled,
  loading,
  style,
  labelStyle,
  testID,
}: PrimaryButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      buttonColor={buttonTokens.background}
      textColor={buttonTokens.label}
      style={[{ borderRadius: buttonTokens.radius }, style]}
      labelStyle={labelStyle}
      testID={testID}
    >
      {label}
    </Button>
  );
}
