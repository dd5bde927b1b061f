/*
 * Shows how the buying of a paid eSIM went and offers the steps that follow from it. A controller
 * made once per mounted screen starts the buy in an effect, and the kind of the state it publishes
 * picks the one view drawn. Buttons for a retry or for the next waiting purchase call back into
 * that controller, whose new state redraws the screen, while the other buttons go through the
 * router or open an outside link. The optional props replace the registered services and device
 * features, and are handed down to the views that use them.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { services } from '@/core/ServiceRegistry';
import { settings } from '@/core/settings';
import { encodeQueryText } from '@/core/supportEmail';
import { activationCode } from '@/data/esimCodes';
import { registeredPlanDestination } from '@/data/planDestination';
import type { Messages } from '@/l10n/en';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import type { Clipboard } from '@/platform/clipboard/types';
import { appleInstallLinkWorks } from '@/platform/deviceInfo';
import { linkOpener as deviceLinkOpener } from '@/platform/linkOpener';
import type { LinkOpener } from '@/platform/linkOpener/types';
import type { Share } from '@/platform/share/types';
import { ESimCodes } from '@/purchase/esim/ESimCodes';
import { qrFileName } from '@/purchase/esim/qrPicture';
import { QrSection } from '@/purchase/esim/QrPicture';
import { appleInstallLink } from '@/purchase/installGuide/installOptions';
import type { TopUpTarget } from '@/purchase/paymentRecords';
import { PaymentService } from '@/purchase/PaymentService';
import { DataAddedView } from '@/purchase/topUp/DataAddedView';
import type { Remaining } from '@/purchase/topUp/esimPackages';
import { remainingFromBackend } from '@/purchase/topUp/esimRemaining';
import { RunningLowWatch } from '@/purchase/topUp/RunningLowWatch';
import { TopUpService } from '@/purchase/topUp/TopUpService';
import { Icon } from '@/ui/elements/Icon';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { appColumnMaxWidth, useColumnSize } from '@/ui/layout/AppColumn';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import {
  type EsimInstallDetails,
  type FailedPurchase,
  PaymentStatusController,
} from './PaymentStatusController';
import { resultColumn, resultHeadStyles } from './resultStyles';

/**
 * Each member may be left out. Payments and remainingOf are read when the controller is made, so a
 * later change to them has no effect, while the other props are read at each render.
 */
export interface PaymentStatusScreenProps {
  payments?: Pick<PaymentService, 'buyPurchase' | 'waitingPurchases'>;
  clipboard?: Clipboard;
  share?: Share;
  links?: LinkOpener;
  supportAddress?: string;
  /** Whether Apple's one-tap install link works here; the device's own answer unless given. */
  appleInstallLinkWorks?: boolean;
  /** What an eSIM has left after a top-up; the backend's unless given. */
  remainingOf?: (topUp: TopUpTarget) => Promise<Remaining | undefined>;
}

/**
 * Gives undefined when no top-up service is registered. The controller then has nobody to ask, and
 * the top-up view stays without the remaining amount.
 */
function registeredRemaining() {
  if (!services.isRegistered(TopUpService)) return undefined;
  const service = services.lookup(TopUpService);
  return (topUp: TopUpTarget) => remainingFromBackend(service, topUp);
}

/** The "mailto:" link to support about one payment, its id in the subject. */
export function paymentSupportLink(address: string, paymentId: string, texts: Messages): string {
  // The encoding runs over the finished link, after the texts are filled in. The separators have
  // to survive it while the texts are escaped: a subject "Tavrix payment pi_9" becomes
  // "Tavrix%20payment%20pi_9", and a line break in the body becomes "%0A".
  return encodeQueryText(
    `mailto:${address}?subject=${texts.supportPaymentSubject(paymentId)}` +
      `&body=${texts.supportPaymentBody(paymentId)}`,
  );
}

/** After a completed payment: buys the eSIM and shows its QR code and codes. */
export function PaymentStatusScreen(props: PaymentStatusScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  // The initialiser form builds the controller on the first render and keeps it. A controller
  // built on each render would lose the purchase shown and its guard against a second buy running
  // alongside the first.
  const [controller] = useState(
    () =>
      new PaymentStatusController(
        props.payments ?? services.lookup(PaymentService),
        props.remainingOf ?? registeredRemaining(),
      ),
  );
  // Buying belongs in an effect, not in the render, as it has consequences outside the screen.
  // start ignores repeated calls, so an effect run twice by React's Strict Mode still buys once.
  useEffect(() => controller.start(), [controller]);
  const state = useHolderState(controller);
  const texts = useTexts();
  // A top-up may publish its success twice, first without the remaining data and then with it.
  // Reducing the state to a boolean keeps the effect below from running again for the second one.
  // Moving on to another purchase passes through the pending state, so a further top-up does run
  // it again.
  const toppedUp = state.kind === 'TopUpSucceeded';
  useEffect(() => {
    // The eSIM has more now: a warning about it may have ended.
    if (toppedUp && services.isRegistered(RunningLowWatch)) {
      void services.lookup(RunningLowWatch).check({ force: true });
    }
  }, [toppedUp]);

  let body;
  // The cases cover every kind of PaymentStatusState. A kind added there needs a case here, or
  // body stays undefined and the screen is blank.
  switch (state.kind) {
    case 'PurchasePending':
      body = (
        <View style={styles.centred} testID="purchase-pending">
          <ActivityIndicator
            size="large"
            color={colors.heading}
            accessibilityLabel={texts.purchasePending}
          />
          <Heading style={styles.pendingText}>{texts.purchasePending}</Heading>
        </View>
      );
      break;
    case 'PurchaseFailed': {
      // Empty both for a free purchase and when the buy threw before any purchase was chosen.
      // Either way the view speaks of no charge and leaves out the id line and the support button;
      // with "pi_7" it says the card was charged and shows both.
      const paymentId = state.purchase?.paymentId ?? '';
      body = (
        <View style={styles.centred} testID="purchase-failed">
          <Text style={styles.emoji} aria-hidden>
            😔
          </Text>
          <Heading style={styles.title}>{texts.purchaseFailedTitle}</Heading>
          {paymentId === '' ? (
            <Text style={styles.message}>{texts.purchaseFailedMessage}</Text>
          ) : (
            <>
              <Text style={styles.message}>{texts.purchaseChargedMessage}</Text>
              <Text style={styles.message}>{texts.purchaseSupportHint}</Text>
              <PaymentIdLine paymentId={paymentId} texts={texts} />
            </>
          )}
          <Pressable
            onPress={() => controller.tryAgain()}
            style={styles.retry}
            accessibilityRole="button"
            testID="purchase-try-again"
          >
            <Text style={styles.retryLabel}>{texts.tryAgain}</Text>
          </Pressable>
          {paymentId === '' ? null : <SupportButton paymentId={paymentId} {...props} />}
          <HelpLink purchase={state.purchase} />
        </View>
      );
      break;
    }
    // No purchase is at hand to retry or to write to support about, so this view leads to the
    // history, where an eSIM delivered earlier can be found.
    case 'NothingWaiting':
      body = (
        <View style={styles.centred} testID="purchase-nothing-waiting">
          <Heading style={styles.title}>{texts.nothingWaitingTitle}</Heading>
          <Text style={styles.message}>{texts.nothingWaitingMessage}</Text>
          <HistoryButton />
          <CloseButton />
        </View>
      );
      break;
    // A refusal is final, so there is no retry here: the ways on are support, the help article,
    // another waiting purchase if there is one, and closing.
    case 'PurchaseRefused':
      body = (
        <View style={styles.centred} testID="purchase-refused">
          <Text style={styles.emoji} aria-hidden>
            😔
          </Text>
          <Heading style={styles.title}>{texts.purchaseRefusedTitle}</Heading>
          <Text style={styles.message}>{texts.purchaseRefusedMessage}</Text>
          <PaymentIdLine paymentId={state.purchase.paymentId} texts={texts} />
          <SupportButton paymentId={state.purchase.paymentId} {...props} />
          <HelpLink purchase={state.purchase} />
          {state.moreWaiting ? <NextButton onPress={() => void controller.next()} /> : null}
          <CloseButton />
        </View>
      );
      break;
    // Drawn at once with the name and ICCID; the remaining amount is filled in by a second publish
    // if the backend tells it. There is no QR code, as the eSIM is already installed.
    case 'TopUpSucceeded':
      body = (
        <View style={styles.fill}>
          <DataAddedView topUp={state.topUp} texts={texts}>
            <HistoryButton />
            {state.moreWaiting ? <NextButton onPress={() => void controller.next()} /> : null}
          </DataAddedView>
          <CloseButton />
        </View>
      );
      break;
    // A missing onNext is what hides the next button in Succeeded. The spread props come last but
    // share no name with details, texts or onNext, so they cannot override them; a new screen prop
    // has to keep it that way.
    case 'PurchaseSucceeded':
      body = (
        <Succeeded
          details={state.details}
          texts={texts}
          onNext={state.moreWaiting ? () => void controller.next() : undefined}
          {...props}
        />
      );
      break;
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {body}
    </SafeAreaView>
  );
}

/**
 * Takes the role and level that let a screen reader announce the title as the page's main heading;
 * the look is left to the caller.
 */
function Heading(props: { children: string; style: object }) {
  return (
    <Text style={props.style} role="heading" aria-level={1}>
      {props.children}
    </Text>
  );
}

/**
 * Selectable, so that the traveller can copy the id into a message to support.
 */
function PaymentIdLine({ paymentId, texts }: { paymentId: string; texts: Messages }) {
  const styles = useStyles();
  return (
    <Text style={styles.paymentId} selectable testID="purchase-payment-id">
      {texts.paymentIdLine(paymentId)}
    </Text>
  );
}

/**
 * Takes the screen's props whole, for the link opener and address a caller may have set. Callers
 * add the payment id the mail is about.
 */
function SupportButton(props: PaymentStatusScreenProps & { paymentId: string }) {
  const styles = useStyles();
  const texts = useTexts();
  const links = props.links ?? deviceLinkOpener;
  const address = props.supportAddress ?? settings.supportEmail;
  // Opening the link can fail, for example where no mail app is set up. The rejection is
  // swallowed, so the press then does nothing visible and leaves no unhandled promise.
  return (
    <Pressable
      onPress={() =>
        void links.open(paymentSupportLink(address, props.paymentId, texts)).catch(() => {})
      }
      style={styles.secondary}
      accessibilityRole="link"
      testID="purchase-email-support"
    >
      <Text style={styles.secondaryLabel}>{texts.emailSupport}</Text>
    </Pressable>
  );
}

/** The help article about a payment whose eSIM did not arrive, with the payment's facts. */
function HelpLink({ purchase }: { purchase: FailedPurchase | undefined }) {
  // The purchase is undefined when the buy threw before one was chosen, so each fact below has to
  // cope with its absence.
  const styles = useStyles();
  const texts = useTexts();
  const router = useAppRouter();
  const language = useLanguage();
  const plan = purchase?.displayName;
  // The destination is looked up from the plan's name, so without a name there is none to find.
  const destination = plan ? registeredPlanDestination(plan, language) : undefined;
  // Keys without a value are left out, not set to undefined or "". A free purchase of "Japan 5 GB"
  // has the payment id "", so it gives the plan, plus the destination if one was found, but no
  // paymentId.
  const esim = {
    ...(purchase?.paymentId ? { paymentId: purchase.paymentId } : {}),
    ...(plan ? { plan } : {}),
    ...(destination ? { destination } : {}),
  };
  // With no fact at all the article is opened by its id alone, without an empty esim object.
  return (
    <Pressable
      onPress={() =>
        void router.push(
          'helpArticle',
          Object.keys(esim).length > 0
            ? { articleId: 'payment-failed', esim }
            : { articleId: 'payment-failed' },
        )
      }
      style={styles.helpLink}
      accessibilityRole="link"
      testID="purchase-help"
    >
      <Text style={styles.helpLabel}>{texts.helpWithPayment}</Text>
    </Pressable>
  );
}

/**
 * Callers draw it just when the state says more is waiting, which is also what the controller's
 * next requires before it does anything.
 */
function NextButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const texts = useTexts();
  return (
    <Pressable
      onPress={onPress}
      style={styles.retry}
      accessibilityRole="button"
      testID="purchase-next"
    >
      <Text style={styles.retryLabel}>{texts.nextWaitingEsim}</Text>
    </Pressable>
  );
}

/** The history, where every eSIM delivered is listed. */
function HistoryButton() {
  const styles = useStyles();
  const texts = useTexts();
  const router = useAppRouter();
  // Replaces this page instead of stacking the history on it, so going back from there does not
  // return to a finished payment.
  return (
    <Pressable
      onPress={() => void router.replace('eSimTransactionHistory')}
      style={styles.retry}
      accessibilityRole="button"
      testID="purchase-open-history"
    >
      <Text style={styles.retryLabel}>{texts.menuTransactionHistory}</Text>
    </Pressable>
  );
}

/** Back to the home screen, replacing this page. */
function CloseButton() {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  const router = useAppRouter();
  // Shows an icon without text, hence the spoken label. Its style places it absolutely in the top
  // right corner, so it should come after the content in a parent that fills the screen, to be
  // drawn on top and receive the press.
  return (
    <Pressable
      onPress={() => void router.replace('homePage')}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={texts.closePaymentStatus}
      testID="payment-status-close"
    >
      <Icon name="close" size={28} color={colors.text} />
    </Pressable>
  );
}

/**
 * The success view for a new eSIM, with the ways to install it: QR code, one-tap link, guide and
 * copyable codes. The one-tap button falls back to the device's answer just when the prop is
 * missing; an explicit false hides it.
 */
function Succeeded(props: {
  details: EsimInstallDetails;
  texts: Messages;
  clipboard?: Clipboard;
  share?: Share;
  links?: LinkOpener;
  appleInstallLinkWorks?: boolean;
  onNext?: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { details, texts } = props;
  const router = useAppRouter();
  // The height sizes the QR code at a quarter: 800 gives 200. The width sizes the warning icon at
  // 16 percent, capped at the app column's maximum so that it stops growing on wide windows: 300
  // gives 48 while below that cap.
  const { width, height } = useColumnSize();
  return (
    <View style={styles.fill} testID="purchase-succeeded">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.mark} aria-hidden testID="purchase-succeeded-mark">
          <Icon name="check-circle" size={56} color={colors.promotionText} />
        </View>
        <Heading style={styles.title}>{texts.purchaseSucceeded}</Heading>
        <Text style={styles.message}>{texts.purchaseEmailFollows}</Text>
        <Text style={styles.message}>{texts.purchaseScanHint}</Text>
        <QrSection
          qrCodeData={details.qrCodeData}
          size={height / 4}
          share={props.share}
          fileName={qrFileName(details.planName ?? '', details.iccid)}
        />
        {(props.appleInstallLinkWorks ?? appleInstallLinkWorks) && (
          <PrimaryButton
            label={texts.guideInstallOnIphone}
            onPress={() => {
              // Built on the press from the address and matching id, as in
              // "LPA:1$smdp.tavrix.test$AAAAA-1", and handed to Apple's setup page inside the
              // link. A link that fails to open is ignored, as the QR code and the codes on this
              // page still serve.
              const code = activationCode(details.smdpAddress, details.matchingId);
              void (props.links ?? deviceLinkOpener).open(appleInstallLink(code)).catch(() => {});
            }}
            style={styles.guide}
            labelStyle={styles.guideLabel}
            testID="install-on-iphone"
          />
        )}
        <PrimaryButton
          label={texts.openInstallGuide}
          onPress={() => void router.push('eSimInstallGuide', { esim: { ...details } })}
          style={styles.guide}
          labelStyle={styles.guideLabel}
          testID="open-install-guide"
        />
        <View style={styles.warning} testID="install-warning">
          <Icon
            name="warning-amber"
            size={Math.min(width, appColumnMaxWidth) * 0.16}
            color={colors.warningInk}
          />
          <Text style={styles.warningText}>
            <Text style={styles.warningTitle}>{texts.installWarningTitle}</Text>
            {texts.installWarning}
          </Text>
        </View>
        <ESimCodes esim={details} clipboard={props.clipboard} />
        {props.onNext ? <NextButton onPress={props.onNext} /> : null}
      </ScrollView>
      <CloseButton />
    </View>
  );
}

/**
 * The emoji, title and message styles come from the spread of resultHeadStyles, and the column
 * overrides nothing of resultColumn but adds the stretch. A key of the same name placed after a
 * spread would win over the shared one. The pressables keep at least 48 in height so that they are
 * easy to hit, and the warning text takes the width its icon leaves, so that long texts wrap
 * beside it.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    marginHorizontal: spacing.m,
  },
  pendingText: { fontFamily: fontFamilies.regular, fontSize: 17, color: colors.text },
  column: { ...resultColumn, alignItems: 'stretch' },
  ...resultHeadStyles(colors),
  mark: { alignItems: 'center' },
  retry: {
    marginTop: spacing.m,
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: spacing.l,
    borderRadius: 30,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.white },
  secondary: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: spacing.l,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.heading,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.heading },
  paymentId: { fontFamily: fontFamilies.medium, fontSize: 15, color: colors.text },
  helpLink: { minHeight: 48, paddingHorizontal: spacing.m, justifyContent: 'center' },
  helpLabel: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 15,
    color: colors.heading,
    textDecorationLine: 'underline',
  },
  guide: { minHeight: 50, borderRadius: 12, backgroundColor: colors.brandSecondary },
  guideLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: 12,
    backgroundColor: colors.warningFill,
  },
  warningTitle: { fontFamily: fontFamilies.bold },
  warningText: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: colors.text },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
