import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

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
  /** The confirm button deletes or removes something: drawn in the colour of such actions. */
  destructive?: boolean;
  /** Drawn between the message and the buttons (an option of the action, say). */
  children?: ReactNode;
}

/**
 * A confirmation dialog's card. Show it with `router.showDialog(...)`; each button only runs
 * its action, so closing the dialog (router.pop()) is the action's own business.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const styles = useStyles();
  const { title, message, cancelLabel, onCancel, confirmLabel, onConfirm, confirmStyle } = props;
  const confirmLabelStyle = props.destructive ? [styles.destructive, confirmStyle] : confirmStyle;
  const showCancel = cancelLabel !== '';
  const showConfirm = confirmLabel !== undefined && confirmLabel !== '' && onConfirm !== undefined;
  return (
    <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
      <Text style={styles.title}>{title}</Text>
      {message !== '' && <Text style={styles.message}>{message}</Text>}
      {props.children}
      {(showCancel || showConfirm) && (
        <View style={styles.buttons}>
          {showCancel && (
            <DialogButton
              label={cancelLabel}
              onPress={() => onCancel?.()}
              testID="confirm-dialog-cancel"
            />
          )}
          {showCancel && showConfirm && <View style={styles.gap} />}
          {showConfirm && (
            <DialogButton
              label={confirmLabel}
              onPress={() => onConfirm?.()}
              labelStyle={confirmLabelStyle}
              testID="confirm-dialog-confirm"
            />
          )}
        </View>
      )}
    </View>
  );
}

/** A flat button: its label alone, tinted while pressed. */
function DialogButton(props: {
  label: string;
  onPress: () => void;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={props.testID}
    >
      <Text style={[styles.label, props.labelStyle]} selectable={false}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    alignItems: 'center',
    paddingTop: spacing.m,
    paddingHorizontal: spacing.m,
    paddingBottom: spacing.s,
    borderRadius: 28,
    backgroundColor: colors.dialog,
    borderWidth: 1,
    borderColor: colors.dialogBorder,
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
  button: {
    minWidth: Math.max(64, minTapTarget),
    minHeight: minTapTarget,
    paddingHorizontal: spacing.s + spacing.xs,
    borderRadius: minTapTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
  label: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.brandText },
  destructive: { color: colors.danger },
}));
