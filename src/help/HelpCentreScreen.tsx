/*
 * Shows the help centre as one scrolling page: a search field above either the grouped list, the
 * matching rows or a line saying nothing matched. Typing goes to a holder, which searches the
 * articles and publishes a state; that state alone picks which of the three is drawn. Tapping an
 * article pushes its own screen. When the app's language changes, an effect hands the holder the
 * new articles, and the search in progress carries over.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useLanguage, useTexts } from '@/l10n/useTexts';
import { AppBar } from '@/ui/elements/AppBar';
import { Icon } from '@/ui/elements/Icon';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, minTapTarget, radii, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { ArticleList, ArticleRows } from './ArticleList';
import { articleTextsOf } from './articles/articleTexts';
import type { ArticleId } from './articles/model';
import { HelpCentreHolder } from './HelpCentreHolder';
import { readingColumn } from './readingColumn';
import { useFocusOnOpen } from './useFocusOnOpen';

/** The help centre: every article by group, and a search over them. */
export function HelpCentreScreen() {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  const language = useLanguage();
  const router = useAppRouter();
  const articles = articleTextsOf(language);
  // The initialiser runs on the first render only, so one holder lives as long as the screen.
  // Articles from later renders do not reach it this way; the effect below passes them on.
  const [holder] = useState(() => new HelpCentreHolder(articles));
  const state = useHolderState(holder);
  // The field keeps its own text because the browsing state carries no query: typing a single
  // space leaves the state at browsing, yet the space must stay in the field.
  const [query, setQuery] = useState('');
  const title = useRef<Text>(null);
  useFocusOnOpen(title, null);

  // The language the holder's articles are in. Effects also run after the first render, when the
  // holder already has the right articles, so the comparison spares a second index and search.
  const shownLanguage = useRef(language);
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    // Until this runs, a render may pair the new articles with the old result. Found ids still
    // resolve, since every language has the same ids.
    holder.changeArticles(articles);
  }, [articles, holder, language]);

  const open = (articleId: ArticleId) => void router.push('helpArticle', { articleId });
  // Typing and the clear button both come through here, so the field and the holder's query change
  // together.
  const search = (text: string) => {
    setQuery(text);
    holder.search(text);
  };

  // Taps are "handled" while the keyboard is up: a press on a result or on the clear button acts
  // at once, where the default would spend the first tap on closing the keyboard.
  return (
    <View style={styles.screen} testID="help-centre">
      <AppBar title={texts.helpTitle} titleRef={title} height={72} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.search}>
          <Icon name="search" size={22} color={colors.grey} />
          <TextInput
            value={query}
            onChangeText={search}
            placeholder={texts.helpSearchHint}
            placeholderTextColor={colors.grey}
            accessibilityLabel={texts.helpSearchHint}
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchInput}
            testID="help-search"
          />
          {query.length > 0 ? (
            <Pressable
              onPress={() => search('')}
              accessibilityRole="button"
              accessibilityLabel={texts.clearSearch}
              style={styles.clear}
            >
              <Icon name="close" size={22} color={colors.grey} />
            </Pressable>
          ) : null}
        </View>
        {state.kind === 'browsing' ? (
          <ArticleList articles={articles} texts={texts} onOpen={open} />
        ) : state.kind === 'found' ? (
          <ArticleRows articles={articles} texts={texts} onOpen={open} ids={state.ids} />
        ) : (
          <Text style={styles.nothing} role="status" testID="help-nothing-found">
            {texts.helpNoMatches(state.query)}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The search box is 4 taller than a tap target. The square clear button and the two 1-wide borders
 * take up 2 of that, so the button can come and go without changing the box's height.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: { ...readingColumn, gap: spacing.l },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: minTapTarget + 4,
    paddingLeft: spacing.m,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.card,
  },
  searchInput: {
    flex: 1,
    minHeight: minTapTarget,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.text,
  },
  clear: {
    width: minTapTarget,
    height: minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nothing: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
}));
