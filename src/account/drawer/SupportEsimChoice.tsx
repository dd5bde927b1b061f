/*
 * Shows a card with one row for each eSIM handed in, then a row for none of them, and a cancel
 * button below. It keeps no state: a press goes straight to the caller through a callback, and
 * closing the card is left to the caller. The rows scroll while the title and the cancel button
 * stay in place.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { HelpEsimFacts } from '@/data/helpSupport';
import type { Messages } from '@/l10n/en';
import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

/** An eSIM a support question may be about, as the drawer offers it. */
export interface SupportEsim {
  /**
   * Used as the React key of the row, so it must be unique within the list.
   */
  readonly key: string;
  readonly label: string;
  readonly facts: HelpEsimFacts;
}

/** Asks which eSIM a support e-mail is about: one of the traveller's, or none of them. */
export function SupportEsimChoice(props: {
  esims: readonly SupportEsim[];
  texts: Messages;
  /**
   * Undefined is a real answer here, the row for none of them. Giving up on the question goes
   * through onCancel instead, so a caller must not treat undefined as a cancel.
   */
  onChoose: (esim: SupportEsim | undefined) => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  const { texts } = props;
  return (
    <View style={styles.card} accessibilityRole="alert" testID="support-esim-choice">
      <Text style={styles.title}>{texts.supportPickTitle}</Text>
      <ScrollView style={styles.list}>
        {props.esims.map((esim) => (
          <Choice key={esim.key} label={esim.label} onPress={() => props.onChoose(esim)} />
        ))}
        <Choice label={texts.supportPickNone} onPress={() => props.onChoose(undefined)} />
      </ScrollView>
      <Pressable
        onPress={props.onCancel}
        accessibilityRole="button"
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelLabel}>{texts.supportPickCancel}</Text>
      </Pressable>
    </View>
  );
}

function Choice(props: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text style={styles.choiceLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The list has flexGrow 0 because a ScrollView grows by default, which would stretch a card with
 * few rows. When many rows push the card to its limit of 80%, the list is what scrolls.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    paddingTop: spacing.m,
    paddingHorizontal: spacing.m,
    paddingBottom: spacing.s,
    borderRadius: 28,
    backgroundColor: colors.surface,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '80%',
    gap: spacing.s,
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.onSurface,
    textAlign: 'center',
  },
  list: { flexGrow: 0 },
  choice: {
    minHeight: minTapTarget + 4,
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  choiceLabel: { fontFamily: fontFamilies.medium, fontSize: 15, color: colors.onSurface },
  cancel: {
    alignSelf: 'center',
    minWidth: 64,
    minHeight: minTapTarget,
    paddingHorizontal: spacing.m,
    borderRadius: minTapTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
  cancelLabel: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.brandText },
}));
