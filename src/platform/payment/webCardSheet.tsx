/*
 * Draws the card form over the app and brings one opened payment to a single outcome, handed to
 * the sheet's finish callback. Paying checks the fields, then awaits the confirmation: success
 * finishes the sheet, while a refusal or an error leaves it open with a message for another try.
 * Three refs carry what handlers must know at once: whether a confirmation is running, whether the
 * outcome was given, and whether an answer was ever lost. The sheet does not remove itself; the
 * owner of the callback does.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useColorScheme, View } from 'react-native';

import { confirmCardSurely, isLostAnswer } from './cardConfirmation';
import {
  cardDigits,
  cvcValid,
  expiryProblem,
  groupedCardNumber,
  passesLuhn,
  typedExpiry,
} from './cardDetails';
import { refusalText, type SheetTexts, sheetTexts } from './sheetTexts';
import type { PaymentIntentArguments, SheetOutcome } from './types';

// The browser's card sheet: it shows the intent, checks the card and confirms it with the
// backend's card provider (the local backend's simulated one). Its code is fetched when the
// app is idle or when the first payment starts, not with the first screen.

/** A payment waiting for its card: what the sheet shows, and where its outcome goes. */
export interface OpenSheet {
  intent: PaymentIntentArguments;
  /** unanswered: a confirmation of this sheet never got its answer, so the card may be charged. */
  finish: (outcome: SheetOutcome, unanswered: boolean) => void;
}

/**
 * A member is set only when there is something to show, with its text already in the sheet's
 * language. The form member concerns the whole attempt rather than one field, so it does not hold
 * back the next one.
 */
type FieldErrors = { cardNumber?: string; expiry?: string; cvc?: string; form?: string };

/**
 * Checks all three fields instead of stopping at the first wrong one, so the user sees every
 * problem in one go. A field left empty counts as invalid, and an object without members means the
 * card may be sent.
 */
function fieldErrors(
  texts: SheetTexts,
  card: { cardNumber: string; expiry: string; cvc: string },
): FieldErrors {
  const errors: FieldErrors = {};
  if (!passesLuhn(cardDigits(card.cardNumber))) errors.cardNumber = texts.cardNumberInvalid;
  // Judged by the device's clock and by whole months: "05/30" is still accepted on 31 May 2030 and
  // counts as expired from 1 June.
  const expiry = expiryProblem(card.expiry, new Date());
  if (expiry) errors.expiry = expiry === 'expired' ? texts.expired : texts.expiryInvalid;
  if (!cvcValid(card.cvc)) errors.cvc = texts.cvcInvalid;
  return errors;
}

/**
 * Without an amount the text is empty, which hides the amount row and leaves the pay button with
 * its verb alone. 12.5 becomes "12.50 €", and 0 is still shown, as "0.00 €".
 */
function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : `${amount.toFixed(2)} €`;
}

export function CardSheet({ sheet }: { sheet: OpenSheet }) {
  // Read once, when the sheet mounts, so the wording cannot change halfway through a payment. A
  // page without a language gets the English texts.
  const [texts] = useState(() => sheetTexts(globalThis.document?.documentElement.lang));
  // Holds the text as displayed, with its spaces; the bare digits are taken from it only when
  // paying.
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  // Read by the handlers: a sheet that is confirming a card cannot be closed.
  const busyRef = useRef(false);
  // Set just before the outcome is handed over and never cleared, so that a later press or key
  // cannot report a second one.
  const finished = useRef(false);
  // Stays true once set: if one attempt loses its answer, the next is declined and the user then
  // closes the sheet, the cancellation still says that the card may have been charged.
  const unanswered = useRef(false);
  const { intent } = sheet;
  // Like a provider's own sheet, it follows the system's colour scheme.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const tint = tints[scheme];
  // Kept apart from the tint because the input takes its placeholder colour as a prop, not as a
  // style.
  const placeholder = palettes[scheme].placeholder;

  // The first outcome wins. A second call would run the channel's callback again, which clears
  // whichever sheet is open by then, even one that belongs to a later payment.
  const finish = (outcome: SheetOutcome) => {
    if (finished.current) return;
    finished.current = true;
    sheet.finish(outcome, unanswered.current);
  };
  // The close button is not disabled during a confirmation; pressing it then simply does nothing.
  const cancel = () => {
    if (!busyRef.current) finish('canceled');
  };
  // Both must change together: the ref takes effect at once for handlers made in an earlier
  // render, while the state redraws the button and locks the inputs.
  const setWorking = (working: boolean) => {
    busyRef.current = working;
    setBusy(working);
  };

  // While the sheet is up, the rest of the app is out of the focus order and away from screen
  // readers, so Tab stays in the sheet.
  const barrier = useRef<View>(null);
  useEffect(() => {
    // In the browser the ref holds the DOM element itself, whatever its declared type says, hence
    // the check at run time.
    const node = barrier.current as unknown;
    if (!(node instanceof HTMLElement) || !node.parentElement) return;
    // Elements that are already inert are left out, so the cleanup frees just those this sheet
    // disabled and not one that something else had made inert.
    const others = [...node.parentElement.children].filter(
      (other): other is HTMLElement => other !== node && !other.hasAttribute('inert'),
    );
    for (const other of others) other.setAttribute('inert', '');
    return () => {
      for (const other of others) other.removeAttribute('inert');
    };
  }, []);

  // Escape closes the sheet; the focus goes back where it was before the sheet opened.
  useEffect(() => {
    const previous = globalThis.document?.activeElement as HTMLElement | null | undefined;
    // Registered once for each sheet, so it sees the values of that one render; it therefore reads
    // the refs, which stay current, and repeats the guards of the close button and of the finish
    // step.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || busyRef.current || finished.current) return;
      finished.current = true;
      sheet.finish('canceled', unanswered.current);
    };
    // Captured: the focused text input would keep the key to itself.
    globalThis.document?.addEventListener('keydown', onKey, true);
    // The browser finds the listener by its function and its capture flag, so both must match the
    // registration or it would outlive the sheet.
    return () => {
      globalThis.document?.removeEventListener('keydown', onKey, true);
      previous?.focus?.();
    };
  }, [sheet]);

  // Started by the button and by Enter in each input. Failures of the confirmation end as a
  // message in the sheet, so the callers can drop the promise.
  const pay = async () => {
    // Enter or a second tap can arrive before the disabled state is drawn; the ref already stops
    // it from starting another confirmation alongside the first.
    if (busyRef.current) return;
    const card = { cardNumber: cardDigits(cardNumber), expiry, cvc };
    const found = fieldErrors(texts, card);
    // Also done when nothing is wrong: the empty result wipes the messages of the previous
    // attempt, the general one included.
    setErrors(found);
    if (found.cardNumber || found.expiry || found.cvc) return;
    // Comes after the field checks, because their early return does not pass through the finally
    // block and would leave the sheet locked.
    setWorking(true);
    try {
      // Can take long when answers are lost: four tries of up to 30 seconds with waits of 0.5, 1.5
      // and 3 seconds between them, about 125 seconds in all, during which the sheet cannot be
      // closed.
      const answer = await confirmCardSurely(intent, card);
      if (answer.status === 'succeeded') return finish('completed');
      // Declined or refused: the provider's reason, and the card stays typed for a correction
      // or another card.
      setErrors({ form: refusalText(texts, answer.message) });
    } catch (error) {
      // Just a lost answer leaves the charge in doubt. A plain error status, such as 400, shows
      // the same message but does not set the mark.
      if (isLostAnswer(error)) unanswered.current = true;
      setErrors({ form: texts.unreachable });
    } finally {
      // After success the sheet stays locked until its owner removes it; in the other cases it
      // opens up for a correction or for closing.
      if (!finished.current) setWorking(false);
    }
  };

  const amount = amountText(intent.amount);
  return (
    <View style={styles.barrier} ref={barrier}>
      {/* A tap beside the sheet keeps what was typed: only the close button and Escape cancel. */}
      <View style={StyleSheet.absoluteFill} aria-hidden testID="card-sheet-barrier" />
      <View
        style={[styles.sheet, tint.sheet]}
        role="dialog"
        aria-modal
        aria-labelledby="card-sheet-title"
        testID="card-sheet"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[styles.merchant, tint.ink]} role="heading" nativeID="card-sheet-title">
              {intent.merchantDisplayName}
            </Text>
            <Text style={[styles.subtitle, tint.quiet]}>{texts.title}</Text>
          </View>
          <Pressable
            onPress={cancel}
            style={styles.close}
            role="button"
            aria-label={texts.close}
            testID="card-sheet-close"
          >
            <Text style={[styles.closeGlyph, tint.ink]} aria-hidden>
              ×
            </Text>
          </Pressable>
        </View>
        {amount !== '' && (
          <View style={styles.amountRow}>
            <Text style={[styles.amountLabel, tint.quiet]}>{texts.amount}</Text>
            <Text style={[styles.amount, tint.ink]} testID="card-sheet-amount">
              {amount}
            </Text>
          </View>
        )}
        <Field tint={tint} label={texts.cardNumber} error={errors.cardNumber} id="card-number">
          <TextInput
            nativeID="card-number"
            aria-label={texts.cardNumber}
            value={cardNumber}
            onChangeText={(text) => setCardNumber(groupedCardNumber(text))}
            inputMode="numeric"
            autoComplete="cc-number"
            placeholder="1234 1234 1234 1234"
            placeholderTextColor={placeholder}
            autoFocus
            editable={!busy}
            style={[styles.input, tint.input, errors.cardNumber ? tint.inputError : null]}
            onSubmitEditing={() => void pay()}
          />
        </Field>
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field tint={tint} label={texts.expiry} error={errors.expiry} id="card-expiry">
              <TextInput
                nativeID="card-expiry"
                aria-label={texts.expiry}
                value={expiry}
                onChangeText={(text) => setExpiry((previous) => typedExpiry(text, previous))}
                inputMode="numeric"
                autoComplete="cc-exp"
                placeholder="MM/YY"
                placeholderTextColor={placeholder}
                editable={!busy}
                style={[styles.input, tint.input, errors.expiry ? tint.inputError : null]}
                onSubmitEditing={() => void pay()}
              />
            </Field>
          </View>
          <View style={styles.half}>
            <Field tint={tint} label={texts.cvc} error={errors.cvc} id="card-cvc">
              <TextInput
                nativeID="card-cvc"
                aria-label={texts.cvc}
                value={cvc}
                onChangeText={(text) => setCvc(text.replace(/\D/g, '').slice(0, 4))}
                inputMode="numeric"
                autoComplete="cc-csc"
                placeholder="123"
                placeholderTextColor={placeholder}
                editable={!busy}
                style={[styles.input, tint.input, errors.cvc ? tint.inputError : null]}
                onSubmitEditing={() => void pay()}
              />
            </Field>
          </View>
        </View>
        {errors.form ? (
          <Text style={[styles.error, tint.error]} role="alert" testID="card-sheet-error">
            {errors.form}
          </Text>
        ) : null}
        <Pressable
          onPress={() => void pay()}
          disabled={busy}
          role="button"
          aria-disabled={busy}
          style={[styles.pay, busy ? styles.payBusy : null]}
          testID="card-sheet-pay"
        >
          <Text style={styles.payLabel}>
            {busy ? texts.processing : `${texts.pay}${amount}`.trim()}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The visible label is hidden from screen readers because the input carries the same text as its
 * own label and would otherwise be read twice. The id serves only to name the error for tests, as
 * in "card-number-error".
 */
function Field(props: {
  tint: Tints;
  label: string;
  error?: string;
  id: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, props.tint.ink]} aria-hidden>
        {props.label}
      </Text>
      {props.children}
      {props.error ? (
        <Text style={[styles.error, props.tint.error]} role="alert" testID={`${props.id}-error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

const blue = '#3B4DA9';

// The sheet's colours in each scheme; every text stays at 4.5:1 or more on its background.
const palettes = {
  light: {
    surface: '#FFFFFF',
    ink: '#1A1A1A',
    quiet: '#4A4A4A',
    border: '#767676',
    field: '#FFFFFF',
    placeholder: '#6B6B6B',
    error: '#B00020',
  },
  dark: {
    surface: '#1E1F24',
    ink: '#F1F1F3',
    quiet: '#C4C4CC',
    border: '#8E8E96',
    field: '#26272D',
    placeholder: '#A3A3AB',
    error: '#FF8A80',
  },
};

/**
 * The error style replaces the border colour alone, so it has to follow the input style in a style
 * list, where later entries win.
 */
const tintsOf = (palette: (typeof palettes)['light']) =>
  StyleSheet.create({
    sheet: { backgroundColor: palette.surface },
    ink: { color: palette.ink },
    quiet: { color: palette.quiet },
    input: { borderColor: palette.border, color: palette.ink, backgroundColor: palette.field },
    inputError: { borderColor: palette.error },
    error: { color: palette.error },
  });
type Tints = ReturnType<typeof tintsOf>;
/**
 * Both sets are built once, when the module loads, so a change of the system's scheme merely picks
 * the other one.
 */
const tints = { light: tintsOf(palettes.light), dark: tintsOf(palettes.dark) };

/**
 * Layout, plus the colours that are the same in both schemes: the dimmed backdrop and the pay
 * button. The backdrop fills its parent and holds the sheet at the bottom, centred once the screen
 * is wider than 480.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  merchant: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 28, lineHeight: 30 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  amountLabel: { fontSize: 16 },
  amount: { fontSize: 16, fontWeight: '700' },
  field: { gap: 4 },
  label: { fontSize: 14 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
  },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  error: { fontSize: 14 },
  pay: {
    minHeight: 48,
    borderRadius: 30,
    backgroundColor: blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  payBusy: { opacity: 0.7 },
  payLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
