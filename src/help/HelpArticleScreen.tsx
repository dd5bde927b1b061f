/*
 * Shows one help article, with the facts of the eSIM it was opened for, related links and a button
 * that writes to support. The id is checked first, as the texts are looked up by it; an unknown
 * one leads to a notice with a way to the help centre. A known article gets one body, placed alone
 * or, in a wide layout, beside the compact article list. List and related links open articles
 * through the same callback, which passes the eSIM along, so the facts and the support e-mail stay
 * tied to it.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { settings } from '@/core/settings';
import type { HelpArticleParams, HelpEsimFacts } from '@/data/helpSupport';
import { helpSupportLink, validityText } from '@/data/helpSupport';
import { EmphasisText } from '@/l10n/EmphasisText';
import type { Messages } from '@/l10n/en';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { deviceKind } from '@/platform/deviceInfo';
import type { DeviceKind } from '@/platform/deviceInfo/types';
import { deviceInfoChannel } from '@/platform/deviceInfoChannel';
import { linkOpener as deviceLinkOpener } from '@/platform/linkOpener';
import type { LinkOpener } from '@/platform/linkOpener/types';
import { packageInfo as devicePackageInfo } from '@/platform/packageInfo';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { AppBar } from '@/ui/elements/AppBar';
import { Icon } from '@/ui/elements/Icon';
import { NumberedSteps } from '@/ui/elements/NumberedSteps';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { useWideLayout } from '@/ui/layout/AppColumn';
import { SideBySide } from '@/ui/layout/SideBySide';
import { useOwnPageTitle } from '@/ui/routes/pageOwnTitle';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, minTapTarget, radii, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

import { ArticleList } from './ArticleList';
import { articleTextsOf } from './articles/articleTexts';
import {
  type ArticleBlock,
  articleEntry,
  type ArticleId,
  type ArticleLink,
  type ArticleTexts,
  blocksFor,
  isArticleId,
  type PhonePlatform,
} from './articles/model';
import { articleListWidth, readingColumn, readingColumnWidth } from './readingColumn';
import { useFocusOnOpen } from './useFocusOnOpen';

export interface HelpArticleScreenProps extends HelpArticleParams {
  /** The device's own unless given (tests). */
  device?: DeviceKind;
  /**
   * This and the next two fall back to the platform's link opener, its package data and the
   * address in the settings.
   */
  linkOpener?: LinkOpener;
  packageInfo?: PackageInfo;
  supportAddress?: string;
  /** The device-information channel's platform text, for the support e-mail. */
  deviceMethod?: () => Promise<string>;
}

/**
 * An answer that is not text becomes an empty string. A failing call is not caught here: the
 * rejection passes to `contactSupport`, which handles it.
 */
async function channelPlatform(): Promise<string> {
  const answer = await deviceInfoChannel.invokeMethod('deviceMethod');
  return typeof answer === 'string' ? answer : '';
}

/** The phone whose steps come first: the reader's own, if it is a phone. */
export function platformOf(device: DeviceKind): PhonePlatform | undefined {
  // Ruling out 'computer' has to leave a `PhonePlatform`, so another kind of device that is no
  // phone must be excluded here too.
  return device === 'computer' ? undefined : device;
}

/** One help article, with the eSIM it was opened for and a way to write to support about it. */
export function HelpArticleScreen(props: HelpArticleScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  const language = useLanguage();
  const router = useAppRouter();
  const wide = useWideLayout();
  const articles = articleTextsOf(language);
  // Both branches below give this ref to their app bar, so there is a title to focus for a missing
  // article as well. The hooks stay above the early return because React needs them called in the
  // same order on each render, whether or not the id is known.
  const title = useRef<Text>(null);
  useFocusOnOpen(title, props.articleId);
  const { articleId, esim } = props;
  // An unknown id passes null, as there is no article text whose title could be read.
  useOwnPageTitle(isArticleId(articleId) ? articles[articleId].title : null);

  // Past this check TypeScript treats `articleId` as an `ArticleId`, which the lookups below
  // depend on.
  if (!isArticleId(articleId)) {
    return (
      <View style={styles.screen} testID="help-article-missing">
        <AppBar title={texts.helpTitle} titleRef={title} height={72} />
        <View style={[styles.column, styles.missing]}>
          <Text style={styles.paragraph}>{texts.helpArticleNotFound}</Text>
          <PrimaryButton label={texts.helpAllArticles} onPress={() => router.go('helpCentre')} />
        </View>
      </View>
    );
  }

  const article = articles[articleId];
  // Carries the eSIM on to the next article, so a reader who moves from one article to another
  // keeps the facts and the support topic's eSIM. Without one, the `esim` key is left out
  // altogether instead of being sent as undefined.
  const openArticle = (id: ArticleId) =>
    void router.push('helpArticle', esim ? { articleId: id, esim } : { articleId: id });
  // Built once and used by whichever layout applies. `articleId` comes after the spread so that
  // the checked id replaces the plain string from the props.
  const body = (
    <ArticleBody
      {...props}
      articleId={articleId}
      articles={articles}
      texts={texts}
      language={language}
      onOpenArticle={openArticle}
    />
  );
  // The wide layout pads the whole scroll area and limits the article's width through `reading`;
  // the narrow one gets its measure from `column`. The side list is marked with the open article
  // and shows titles only.
  return (
    <View style={styles.screen} testID={`help-article-${articleId}`}>
      <AppBar title={article.title} titleRef={title} titleLines={2} height={72} />
      <ScrollView contentContainerStyle={wide ? styles.wide : styles.column}>
        {wide ? (
          <SideBySide
            main={<View style={styles.reading}>{body}</View>}
            side={
              <View role="navigation" aria-label={texts.helpArticles}>
                <ArticleList
                  articles={articles}
                  texts={texts}
                  onOpen={openArticle}
                  current={articleId}
                  compact
                />
              </View>
            }
            sideWidth={articleListWidth}
            inset={spacing.xl}
          />
        ) : (
          body
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Expects an id that has already been checked and looks up the article's texts without a fallback.
 */
function ArticleBody(
  props: HelpArticleScreenProps & {
    articleId: ArticleId;
    articles: ArticleTexts;
    texts: Messages;
    language: string;
    /**
     * Opens another article. The screen supplies it so that the eSIM goes along.
     */
    onOpenArticle: (id: ArticleId) => void;
  },
) {
  const styles = useStyles();
  const router = useAppRouter();
  const { articleId, articles, texts, esim } = props;
  const article = articles[articleId];
  // Puts the reader's own phone first: on an iPhone the iPhone steps precede the Android ones. A
  // computer gives undefined here, so there is no own phone to prefer.
  const blocks = blocksFor(article.blocks, platformOf(props.device ?? deviceKind));
  const links = props.linkOpener ?? deviceLinkOpener;

  // Gathers what support needs to know and opens the e-mail. The platform text is awaited first,
  // so the e-mail opens once the channel has answered or failed; on failure `platform` stays empty
  // and the e-mail still opens. A rejection from the link opener leaves this function and is
  // dropped by the button's handler.
  const contactSupport = async () => {
    const info = props.packageInfo ?? devicePackageInfo;
    let platform = '';
    try {
      platform = await (props.deviceMethod ?? channelPlatform)();
    } catch {
      // The channel gave no text: the e-mail goes without it.
    }
    // The topic is the article's title in the language on screen, and `esim` may be undefined when
    // the article was opened on its own.
    await links.open(
      helpSupportLink(texts, {
        address: props.supportAddress ?? settings.supportEmail,
        versionName: info.versionName,
        buildNumber: info.buildNumber,
        platform,
        language: props.language,
        topic: article.title,
        esim,
      }),
    );
  };

  // Sends article links through the screen's callback, which adds the eSIM; the other targets are
  // pushed directly and do not receive it. A target added to `ArticleLink` needs a case here as
  // well as in `linkLabel`.
  const follow = (link: ArticleLink) => {
    switch (link.to) {
      case 'helpArticle':
        props.onOpenArticle(link.articleId);
        break;
      case 'eSimInstallGuide':
        // This route is pushed with a parameter object, here an empty one, while the two below are
        // pushed without parameters.
        void router.push('eSimInstallGuide', {});
        break;
      case 'eSimTransactionHistory':
      case 'eSimCompatibilityName':
        void router.push(link.to);
        break;
    }
  };

  // Related links belong to the article's entry and not to its translated texts, so their choice
  // and order come from one place. An article with none gets no "see also" section.
  const { links: related } = articleEntry(articleId);
  return (
    <View style={styles.body}>
      <Text style={styles.summary}>{article.summary}</Text>
      {esim ? <EsimFacts esim={esim} texts={texts} /> : null}
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
      {related.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {texts.helpSeeAlso}
          </Text>
          <View role="list">
            {related.map((link, index) => (
              <View key={index} role="listitem">
                <RelatedLink
                  label={linkLabel(link, articles, texts)}
                  onPress={() => follow(link)}
                />
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.support}>
        <Text style={styles.paragraph}>{texts.helpStillStuck}</Text>
        <PrimaryButton
          label={texts.helpContactSupport}
          onPress={() => void contactSupport().catch(() => {})}
          testID="help-contact-support"
        />
      </View>
    </View>
  );
}

/**
 * A link to an article is labelled with that article's own title, so the label matches the heading
 * of the screen it opens. There is no default case: under strict null checks, TypeScript reports a
 * missing return when a new target is not handled.
 */
function linkLabel(link: ArticleLink, articles: ArticleTexts, texts: Messages): string {
  switch (link.to) {
    case 'helpArticle':
      return articles[link.articleId].title;
    case 'eSimInstallGuide':
      return texts.helpLinkInstallGuide;
    case 'eSimTransactionHistory':
      return texts.helpLinkHistory;
    case 'eSimCompatibilityName':
      return texts.helpLinkCompatibility;
  }
}

/**
 * Lists what is known about the eSIM and leaves out the rest.
 */
function EsimFacts({ esim, texts }: { esim: HelpEsimFacts; texts: Messages }) {
  const styles = useStyles();
  // The order here is the order on screen. A missing or empty value drops its whole row: an eSIM
  // with a plan, 4 days left and an ICCID ending, but no destination or payment id, shows three
  // rows.
  const rows: [string, string | undefined][] = [
    [texts.helpPlan, esim.plan],
    [texts.helpDestination, esim.destination],
    [texts.helpValidity, validityText(texts, esim)],
    [texts.helpPaymentId, esim.paymentId],
    [texts.helpIccidEnding, esim.iccidEnding],
  ];
  // Rows are keyed by their label, so the labels of these facts must differ from each other in
  // each language.
  return (
    <View style={styles.facts} testID="help-esim-facts">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {texts.helpYourEsim}
      </Text>
      {rows.map(([label, value]) =>
        value ? (
          <View key={label} style={styles.factRow}>
            <Text style={styles.factLabel}>{label}</Text>
            <Text style={styles.factValue}>{value}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * One card of an article. Heading, text and steps are each optional and are skipped when absent.
 * Only a block meant for one phone platform gets a test id, which is how the tests read the order
 * of the steps.
 */
function Block({ block }: { block: ArticleBlock }) {
  const styles = useStyles();
  return (
    <View
      style={styles.section}
      testID={block.platform ? `help-steps-${block.platform}` : undefined}
    >
      {block.heading ? (
        <Text style={styles.heading} role="heading" aria-level={2}>
          {block.heading}
        </Text>
      ) : null}
      {block.text ? (
        <EmphasisText text={block.text} style={styles.paragraph} emphasisStyle={styles.emphasis} />
      ) : null}
      {block.steps ? <NumberedSteps steps={block.steps} textStyle={styles.stepText} /> : null}
    </View>
  );
}

/**
 * A row that reports its press and leaves the navigation to `follow`.
 */
function RelatedLink(props: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="link"
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkLabel}>{props.label}</Text>
      <Icon name="arrow-forward-ios" size={16} color={colors.heading} />
    </Pressable>
  );
}

/**
 * `flexShrink` on `factValue` and `linkLabel` lets a long text wrap within its row instead of
 * pushing its neighbour out. `minHeight` on `link` keeps a row with a short label large enough to
 * tap.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: readingColumn,
  wide: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  reading: { width: '100%', maxWidth: readingColumnWidth },
  missing: { gap: spacing.m },
  body: { gap: spacing.l },
  summary: { fontFamily: fontFamilies.medium, fontSize: 16, color: colors.text },
  section: {
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: radii.medium,
    backgroundColor: colors.card,
  },
  heading: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.heading },
  paragraph: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
  emphasis: { fontFamily: fontFamilies.semiBold, color: colors.text },
  stepText: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
  facts: {
    gap: spacing.xs,
    padding: spacing.m,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.heading,
    backgroundColor: colors.card,
  },
  factRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.m },
  factLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.textSecondary },
  factValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: fontFamilies.semiBold,
    fontSize: 14,
    color: colors.text,
  },
  link: {
    minHeight: minTapTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
  },
  pressed: { backgroundColor: colors.pressed },
  linkLabel: {
    flexShrink: 1,
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: colors.heading,
  },
  support: { gap: spacing.s },
}));
