import { StyleSheet, type StyleProp, Text, type TextStyle, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';

export interface ConfirmDialogProps {
  title: string;
  /** May be empty: then only the title and the buttons are shown. */
  message: string;
  /** The cancel button is shown when this is not empty. */
  cancelLabel: string;
  onCancel?: () => void;
  /** The confirm button is shown when this is not empty and there is a confirm action. */
  confirmLabel?: string;
  onConfirm?: () => void;
  confirmStyle?: StyleProp<TextStyle>;
}

/**
 * A confirmation dialog's card. Show it with `router.showDialog(...)`; each button only runs
 * its action, so closing the dialog (router.pop()) is the action's own business.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { title, message, cancelLabel, onCancel, confirmLabel, onConfirm, confirmStyle } = props;
  const showCancel = cancelLabel !== '';
  const showConfirm = confirmLabel !== undefined && confirmLabel !== '' && onConfirm !== undefined;
  return (
    <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
      <Text style={styles.title}>{title}</Text>
      {message !== '' && <Text style={styles.message}>{message}</Text>}
      {(showCancel || showConfirm) && (
        <View style={styles.buttons}>
          {showCancel && (
            <Button
              mode="text"
              onPress={() => onCancel?.()}
              labelStyle={styles.label}
              contentStyle={styles.buttonContent}
              testID="confirm-dialog-cancel"
            >
              {cancelLabel}
            </Button>
          )}
          {showCancel && showConfirm && <View style={styles.gap} />}
          {showConfirm && (
            <Button
              mode="text"
              onPress={() => onConfirm?.()}
              labelStyle={[styles.label, confirmStyle]}
              contentStyle={styles.buttonContent}
              testID="confirm-dialog-confirm"
            >
              {confirmLabel}
            </Button>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingTop: spacing.m,
    paddingHorizontal: spacing.m,
    paddingBottom: spacing.s,
    borderRadius: 28,
    backgroundColor: colors.surface,
    minWidth: 280,
    maxWidth: 560,
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.onSurface,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.s,
    fontFamily: fontFamilies.light,
    fontSize: 15,
    color: colors.onSurface,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    marginTop: spacing.s,
  },
  gap: { width: spacing.m },
  label: { fontFamily: fontFamilies.medium, color: colors.brandText },
  buttonContent: { minHeight: minTapTarget, minWidth: minTapTarget },
});
