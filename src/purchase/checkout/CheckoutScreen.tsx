/*
 * Draws the checkout page and turns its controls into calls on one CheckoutController, which holds
 * the purchase state. The state comes back through useHolderState and decides which price lines,
 * voucher controls and pay button are drawn. The texts of the two input fields and their
 * validation messages live in the screen itself, so each edit is written both here and to the
 * controller. Paying validates the address first, then calls submitPayment, whose result goes to
 * showOutcome for navigation or a dialog. The smaller components below it keep no state of their
 * own.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { type Bundle, dataLabel, type Location } from '@/data/catalogueRecords';
import { displayName } from '@/data/placeNames';
import { EmphasisText } from '@/l10n/EmphasisText';
import type { Messages } from '@/l10n/en';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import type { DeviceEsim } from '@/platform/deviceEsim/types';
import { PaymentsResult } from '@/purchase/paymentRecords';
import type { TopUpTarget } from '@/purchase/paymentRecords';
import { PaymentService } from '@/purchase/PaymentService';
import { VoucherService } from '@/purchase/VoucherService';
import { AssetIcon } from '@/ui/bundles/AssetIcon';
import { DestinationFrame } from '@/ui/destination/DestinationFrame';
import { LocationPicture } from '@/ui/destination/LocationPicture';
import { ConfirmDialog } from '@/ui/elements/ConfirmDialog';
import { Icon } from '@/ui/elements/Icon';
import { TextField } from '@/ui/elements/TextField';
import { formMaxWidth } from '@/ui/layout/AppColumn';
import { SideBySide } from '@/ui/layout/SideBySide';
import type { AppRouter } from '@/ui/routes/AppRouter';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';
import { fieldRules, validate, validationMessage } from '@/ui/validation';

import {
  type CheckoutDeps,
  CheckoutController,
  type CheckoutState,
  canPay,
  hasPromotion,
  isPaying,
} from './CheckoutController';
import { cardPriceLabel, payLabel, priceLines } from './checkoutLabels';
import { DeviceCheckLine } from './DeviceCheckLine';

/**
 * The bundle, location, topUp and deps are read once, when the controller is created. Changing
 * them on a mounted screen has no effect, so selling something else needs a fresh mount.
 */
export interface CheckoutScreenProps {
  bundle: Bundle;
  location: Location;
  /** Sells a top-up of this eSIM instead of a new one. */
  topUp?: TopUpTarget;
  /** The services checkout uses; the registered ones unless given. */
  deps?: CheckoutDeps;
  /** The system's eSIM check; the device's own unless given. */
  deviceEsim?: DeviceEsim;
}

/**
 * Collects the services for a screen that was given no deps. TokenStore is optional: it is looked
 * up only if registered and is otherwise left undefined. The other three are looked up without
 * that check, so they are expected to be registered before checkout opens.
 */
function registeredDeps(): CheckoutDeps {
  return {
    tokens: services.isRegistered(TokenStore) ? services.lookup(TokenStore) : undefined,
    account: services.lookup(UserAccountService),
    vouchers: services.lookup(VoucherService),
    payments: services.lookup(PaymentService),
  };
}

/** Sells one bundle: the buyer's e-mail, a voucher code, the price lines and the payment. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  const router = useAppRouter();
  // Passing a function makes React build the controller for the first render and keep it. Building
  // it inline would create another one, and look the services up again, on each render.
  const [controller] = useState(
    () =>
      new CheckoutController(
        props.bundle,
        props.location,
        props.deps ?? registeredDeps(),
        props.topUp,
      ),
  );
  // Effects run after the first render, so that render shows the state the controller was
  // constructed with, before open is called. The controller stays the same, so close runs on
  // unmount and not between renders.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useHolderState(controller);
  const { data } = state;

  // The e-mail field shows the latest stored or typed address each time the state changes.
  const [shownState, setShownState] = useState(state);
  // A missing address becomes an empty string, so the field and the validation always work on a
  // string.
  const [emailText, setEmailText] = useState(data.email ?? '');
  // Seeded once. Unlike the e-mail text, it is not overwritten when the state changes, so removing
  // a voucher has to clear it by hand.
  const [voucherText, setVoucherText] = useState(data.voucherCode ?? '');
  // Setting state during render makes React render again before showing the stale text, which an
  // effect would let through for a frame. Recording the new state first ends the repetition, since
  // the next pass finds both equal. The comparison is by identity: any newly published state
  // object resets the text to data.email. An edit therefore has to reach the controller as well,
  // or the next state would replace it.
  if (shownState !== state) {
    setShownState(state);
    setEmailText(data.email ?? '');
  }
  // Undefined means no message. Typing does not clear either message: it stays until the next
  // attempt to submit or, for the voucher, until the voucher is removed.
  const [emailError, setEmailError] = useState<string>();
  const [voucherError, setVoucherError] = useState<string>();

  const paying = isPaying(state);
  // The button can be disabled for reasons other than a running payment. Only those dim it; during
  // a payment it keeps its full colour and shows a spinner.
  const payDisabled = !canPay(state);
  // Read from the controller's bundle and not from the prop, so the voucher field and the button
  // colour agree with the price lines, which use the same data.
  const promotion = hasPromotion(data.bundle);

  // A code that fails the local rule never reaches the controller, and one that passes clears the
  // earlier message. submitVoucher takes no argument, so it depends on voucherCodeChanged having
  // been given the same text beforehand.
  const applyVoucher = () => {
    const failed = validate(voucherText, fieldRules.voucherCode);
    setVoucherError(failed ? validationMessage(failed, texts) : undefined);
    if (!failed) void controller.submitVoucher();
  };

  // This also runs from the go key of the e-mail keyboard, which knows nothing of the button's
  // disabled state. Without the first check, pressing that key during a payment could submit a
  // second time.
  const pay = () => {
    if (payDisabled) return;
    const failed = validate(emailText, fieldRules.email);
    setEmailError(failed ? validationMessage(failed, texts) : undefined);
    if (failed) return;
    // The router and texts are those of the render in which the buyer pressed pay, so an outcome
    // dialog keeps that render's language.
    void controller.submitPayment((result) => showOutcome(result, router, texts));
  };

  return (
    <DestinationFrame location={data.location} onBack={() => router.pop()}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading" aria-level={1}>
          {texts.checkoutTitle}
        </Text>
        {data.topUp ? (
          <Text style={styles.topUpLine} testID="checkout-top-up-line">
            {texts.topUpAddsToEsim(data.topUp.iccid.slice(-4))}
          </Text>
        ) : null}
        {/* On a wide screen the plan sits on the left, the form on the right. */}
        <SideBySide
          inset={spacing.m}
          sideWidth={formMaxWidth}
          main={<BundleSummary bundle={data.bundle} location={data.location} texts={texts} />}
          side={
            <>
              <View style={styles.buyer}>
                <TextField
                  label={texts.emailHint}
                  value={emailText}
                  onChangeText={(text) => {
                    // Both copies must change together: the local one is displayed and validated,
                    // while submitPayment receives no address and so relies on the controller's.
                    setEmailText(text);
                    controller.emailChanged(text);
                  }}
                  error={emailError}
                  keyboard="email"
                  autofill="email"
                  editable={!data.signedIn}
                  borderColor={data.signedIn ? colors.outline : colors.navyText}
                  returnKey="go"
                  onSubmitEditing={pay}
                  testID="checkout-email"
                />
                {promotion ? null : (
                  <VoucherField
                    state={state}
                    value={voucherText}
                    onChangeText={(text) => {
                      setVoucherText(text);
                      controller.voucherCodeChanged(text);
                    }}
                    error={voucherError}
                    onApply={applyVoucher}
                    onRemove={() => {
                      // The field's text is held here and not by the controller, so without this
                      // line the removed code would stay visible in a field that is editable
                      // again.
                      setVoucherText('');
                      setVoucherError(undefined);
                      controller.removeVoucher();
                    }}
                    texts={texts}
                  />
                )}
              </View>
              <PriceLines state={state} texts={texts} />
              <DeviceCheckLine device={props.deviceEsim} />
              <SentenceLink
                text={texts.compatibilitySentence}
                onPress={() => void router.push('eSimCompatibilityName')}
                testID="checkout-compatibility"
              />
              <SentenceLink
                text={texts.termsSentence}
                onPress={() => void router.push('termsAndConditionsName')}
                testID="checkout-terms"
              />
              <Pressable
                onPress={pay}
                disabled={payDisabled}
                accessibilityRole="button"
                accessibilityLabel={paying ? texts.paymentInProgress : undefined}
                accessibilityState={{ disabled: payDisabled, busy: paying }}
                style={[
                  styles.pay,
                  { backgroundColor: promotion ? colors.promotion : colors.brandSecondary },
                  payDisabled && !paying && styles.payWaiting,
                ]}
                testID="checkout-pay"
              >
                {paying ? (
                  <ActivityIndicator
                    color={colors.white}
                    accessibilityLabel={texts.paymentInProgress}
                  />
                ) : (
                  <View style={styles.payContent}>
                    <Icon name="payment" size={24} color={colors.white} />
                    <Text style={styles.payLabel}>{payLabel(data, texts.payPrefix)}</Text>
                  </View>
                )}
              </Pressable>
            </>
          }
        />
      </ScrollView>
    </DestinationFrame>
  );
}

/**
 * Turns the result of a payment into what the buyer sees next. Only a completed payment navigates
 * straight away. A canceled one leaves the checkout as it was, without a message, and the other
 * two open a dialog over it. The promises of the router calls are not awaited, so this returns at
 * once.
 */
function showOutcome(result: PaymentsResult, router: AppRouter, texts: Messages): void {
  switch (result) {
    case PaymentsResult.completed:
      router.go('eSimPaymentStatus');
      return;
    case PaymentsResult.canceled:
      return;
    case PaymentsResult.failed:
      // No confirm action is passed, so acknowledging the failure just closes the dialog and
      // leaves the buyer on the checkout.
      void router.showDialog((close) => (
        <ConfirmDialog
          title={texts.paymentErrorTitle}
          message={texts.paymentFailedMessage}
          cancelLabel={texts.paymentErrorOk}
          onCancel={close}
        />
      ));
      return;
    case PaymentsResult.sessionExpired:
      void router.showDialog((close) => (
        <ConfirmDialog
          title={texts.sessionExpiredTitle}
          message={texts.sessionExpiredMessage}
          cancelLabel={texts.sessionExpiredCancel}
          onCancel={close}
          confirmLabel={texts.sessionExpiredLogin}
          onConfirm={() => {
            // The dialog is closed before sign-in is pushed, so it is not left open once the buyer
            // moves to the other page.
            close();
            void router.push('authFlow');
          }}
        />
      ));
      return;
  }
}

/**
 * Summarises the plan being bought: data allowance, days, destination and price. The price is the
 * bundle's effective price with two decimals, whereas the price lines further down are worked out
 * from the whole checkout data. The destination name is cut to one line, so a long one cannot
 * stretch the card.
 */
function BundleSummary(props: { bundle: Bundle; location: Location; texts: Messages }) {
  const styles = useStyles();
  const language = useLanguage();
  const { bundle, location, texts } = props;
  return (
    <View style={styles.card} testID="checkout-bundle">
      <LocationPicture
        location={location}
        regionSize={{ width: 45, height: 30 }}
        flagSize={{ width: 45, height: 30 }}
      />
      <View style={styles.cardFacts}>
        <View style={styles.fact}>
          <AssetIcon asset="assets/icons/data.svg" size={18} />
          <Text style={styles.factText}>{dataLabel(bundle)}</Text>
        </View>
        <View style={styles.fact}>
          <AssetIcon asset="assets/icons/calendar.svg" size={18} />
          <Text style={styles.factText}>{`${bundle.duration}${texts.daysSuffix}`}</Text>
        </View>
        <View style={styles.fact}>
          <AssetIcon asset="assets/icons/world.svg" size={18} />
          <Text style={[styles.factText, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
            {displayName(location, language)}
          </Text>
        </View>
      </View>
      <Text style={styles.cardPrice} testID="checkout-card-price">
        {cardPriceLabel(bundle)}
      </Text>
    </View>
  );
}

/**
 * Shows the voucher part of the controller's state. For example, a code goes from CheckoutReady
 * (editable, with an apply button) to VoucherApplying (locked, with a spinner), and then to
 * VoucherApplied (locked, with a check mark and a remove button) or to VoucherRejected (editable
 * again, with a message). Kinds not named here show a locked field.
 */
function VoucherField(props: {
  state: CheckoutState;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  /**
   * Runs from both the apply button and the done key of the keyboard.
   */
  onApply: () => void;
  onRemove: () => void;
  texts: Messages;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { state, texts } = props;
  // A rejected code stays editable, so the buyer can correct it and apply it again without
  // removing it first.
  const enabled = state.kind === 'CheckoutReady' || state.kind === 'VoucherRejected';
  // Paying with a discount still counts as accepted, so the check mark does not vanish when the
  // payment starts.
  const accepted = state.kind === 'VoucherApplied' || state.kind === 'CheckoutPayingDiscounted';
  // A rejection without a message of its own gets the general text. Since ?? falls back only on
  // null or undefined, an empty message would be kept as it is.
  const rejection =
    state.kind === 'VoucherRejected' ? (state.message ?? texts.voucherUnchecked) : undefined;
  // One of three elements fills the end of the field. All are 48 high, so moving from one state to
  // the next does not change the height they need.
  let trailing;
  if (state.kind === 'VoucherApplying') {
    trailing = (
      <ActivityIndicator
        color={colors.navyText}
        style={styles.trailing}
        accessibilityLabel={texts.applyingVoucher}
      />
    );
  } else if (accepted) {
    trailing = (
      <View style={styles.trailing} accessibilityLabel={texts.voucherApplied} role="img">
        <Icon name="check-circle" size={28} color={colors.promotionText} />
      </View>
    );
  } else {
    trailing = (
      <Pressable
        onPress={props.onApply}
        accessibilityRole="button"
        style={styles.apply}
        testID="checkout-apply-voucher"
      >
        <Text style={styles.applyLabel}>{texts.applyVoucher}</Text>
      </Pressable>
    );
  }
  // A rejection held in the state takes precedence over the local validation message. The border
  // tests enabled first, then accepted, and any other locked state gets the plain outline colour.
  const field = (
    <TextField
      label={texts.voucherHint}
      value={props.value}
      onChangeText={props.onChangeText}
      error={rejection ?? props.error}
      editable={enabled}
      borderColor={enabled ? colors.navyText : accepted ? colors.promotionText : colors.outline}
      autofill="off"
      returnKey="done"
      onSubmitEditing={props.onApply}
      trailing={trailing}
      testID="checkout-voucher"
    />
  );
  // Removal is offered only in VoucherApplied. While a discounted payment runs, the check mark
  // stays but the button is gone, so the voucher cannot be taken off here halfway through.
  if (state.kind !== 'VoucherApplied') return field;
  return (
    <View>
      {field}
      <Pressable
        onPress={props.onRemove}
        accessibilityRole="button"
        style={styles.removeVoucher}
        testID="checkout-remove-voucher"
      >
        <Text style={styles.applyLabel}>{texts.removeVoucher}</Text>
      </Pressable>
    </View>
  );
}

/** A sentence whose emphasised part names the page it opens. */
function SentenceLink(props: { text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  // The whole sentence is the touch target, not just its emphasised part.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="link"
      style={styles.terms}
      testID={props.testID}
    >
      <EmphasisText
        text={props.text}
        style={styles.termsText}
        emphasisStyle={styles.termsLink}
        align="center"
      />
    </Pressable>
  );
}

/**
 * Draws amounts that priceLines has already formatted, so no arithmetic happens here. A bundle of
 * 20 with a promotion at 12.5 gives a struck "20.0 €" above "12.5 €". A bundle of 9.99 without a
 * discount gives a subtotal of 9.99, a discount of "0.0 €" and a total of 9.99.
 */
function PriceLines({ state, texts }: { state: CheckoutState; texts: Messages }) {
  const styles = useStyles();
  const lines = priceLines(state.data);
  // Checking the kind narrows the union: original and promotional exist only on this branch, and
  // subtotal, discount and total only after it.
  if (lines.kind === 'promotion') {
    return (
      <View style={styles.prices} testID="checkout-prices">
        <PriceLine label={texts.originalPrice} amount={lines.original} struck />
        <View style={styles.divider} />
        <PriceLine label={texts.promotionalPrice} amount={lines.promotional} promotional />
      </View>
    );
  }
  return (
    <View style={styles.prices} testID="checkout-prices">
      <PriceLine label={texts.subtotal} amount={lines.subtotal} />
      <PriceLine label={texts.discount} amount={lines.discount} />
      <View style={styles.divider} />
      <PriceLine label={texts.total} amount={lines.total} bold />
    </View>
  );
}

function PriceLine(props: {
  label: string;
  amount: string;
  struck?: boolean;
  bold?: boolean;
  promotional?: boolean;
}) {
  const styles = useStyles();
  // A promotional amount is bold as well, so callers need not pass both flags. In the style arrays
  // later entries win, which is how promo replaces the base size of 16 with 19.
  const strong = props.bold || props.promotional;
  return (
    <View style={styles.priceLine}>
      <Text style={[styles.priceLabel, strong && styles.bold, props.promotional && styles.promo]}>
        {props.label}
      </Text>
      <Text
        style={[
          styles.priceAmount,
          strong && styles.bold,
          props.struck && styles.struck,
          props.promotional && styles.promo,
        ]}
      >
        {props.amount}
      </Text>
    </View>
  );
}

/**
 * The remove button, the sentence links and the pay button use minHeight and not a fixed height,
 * so they keep a usable touch area yet can grow when the system font is enlarged.
 */
const useStyles = themedStyles((colors) => ({
  removeVoucher: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' },
  column: { padding: spacing.m, gap: spacing.m },
  title: { fontFamily: fontFamilies.bold, fontSize: 25, color: colors.text },
  topUpLine: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  cardFacts: { flex: 1, gap: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  factText: { fontFamily: fontFamilies.medium, fontSize: 15, color: colors.text },
  shrink: { flexShrink: 1 },
  cardPrice: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.heading },
  buyer: { gap: spacing.m },
  trailing: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  apply: {
    minWidth: 64,
    height: 48,
    paddingHorizontal: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.navyText },
  prices: { gap: spacing.s, padding: spacing.m, borderRadius: 12, backgroundColor: colors.card },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceLabel: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.text },
  priceAmount: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.text },
  bold: { fontFamily: fontFamilies.bold },
  struck: { textDecorationLine: 'line-through' },
  // Bold and large, so the green passes the contrast of large text.
  promo: { color: colors.promotionText, fontSize: 19 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  terms: { paddingVertical: spacing.s, minHeight: 44, justifyContent: 'center' },
  termsText: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.textSoft },
  termsLink: {
    fontFamily: fontFamilies.semiBold,
    color: colors.heading,
    textDecorationLine: 'underline',
  },
  pay: {
    minHeight: 56,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.s,
  },
  payWaiting: { opacity: 0.6 },
  payContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  payLabel: { fontFamily: fontFamilies.bold, fontSize: 19, color: colors.white },
}));
