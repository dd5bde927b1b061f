/*
 * Draws help articles as rows that act as links, either sorted under group headings or as a plain
 * run of given ids. `ArticleList` collects the ids of each group and hands its own props on to
 * `ArticleRows`, so the marking, the compact form and the callback reach the rows unchanged.
 * Neither component navigates: a press reports the article's id through `onOpen`, and the parent
 * decides what opens.
 */
import { Pressable, Text, View } from 'react-native';

import type { Messages } from '@/l10n/en';
import { Icon } from '@/ui/elements/Icon';
import { fontFamilies, minTapTarget, radii, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

import { type ArticleId, articleEntries, articleGroups, type ArticleTexts } from './articles/model';

export interface ArticleListProps {
  /**
   * Must hold a text for each id shown, because a row reads its title without a check.
   */
  articles: ArticleTexts;
  /**
   * Supplies the group headings. The rows take their words from `articles` instead.
   */
  texts: Messages;
  onOpen: (id: ArticleId) => void;
  /** The article shown beside the list, marked as the current one. */
  current?: ArticleId;
  /** Titles only, for the narrow pane beside an article. */
  compact?: boolean;
}

/** Every article under the heading of its group, in the help centre's order. */
export function ArticleList(props: ArticleListProps) {
  const styles = useStyles();
  const { texts } = props;
  // Filtering keeps the order of `articleEntries` within a group, so that array decides the row
  // order and `articleGroups` the order of the headings.
  return (
    <View style={styles.groups}>
      {articleGroups.map((group) => (
        <View key={group} style={styles.group} testID={`help-group-${group}`}>
          <Text style={styles.groupTitle} role="heading" aria-level={2}>
            {texts.helpGroups[group]}
          </Text>
          <ArticleRows
            {...props}
            ids={articleEntries.filter((entry) => entry.group === group).map((entry) => entry.id)}
          />
        </View>
      ))}
    </View>
  );
}

/** Links to the given articles, in the given order. */
export function ArticleRows(props: ArticleListProps & { ids: readonly ArticleId[] }) {
  const styles = useStyles();
  const colors = useColors();
  const { articles, current, compact } = props;
  return (
    <View role="list" style={styles.rows}>
      {props.ids.map((id) => {
        const article = articles[id];
        // With `current` left out, the comparison is with undefined, so no row is marked.
        const isCurrent = id === current;
        // The current row is marked for assistive technology with `aria-current` as well as by its
        // style, and it can still be pressed.
        return (
          <View key={id} role="listitem">
            <Pressable
              onPress={() => props.onOpen(id)}
              accessibilityRole="link"
              aria-current={isCurrent ? 'page' : undefined}
              style={({ pressed }) => [
                styles.row,
                isCurrent && styles.currentRow,
                pressed && styles.pressed,
              ]}
              testID={`help-article-link-${id}`}
            >
              <View style={styles.rowText}>
                <Text style={[styles.title, isCurrent && styles.currentTitle]}>
                  {article.title}
                </Text>
                {compact ? null : <Text style={styles.summary}>{article.summary}</Text>}
              </View>
              <Icon name="arrow-forward-ios" size={16} color={colors.heading} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `rows` clips the row backgrounds to the rounded corners. The current row
 * has a left border and heavier title besides its background, so it doesn't rely on colour alone.
 */
const useStyles = themedStyles((colors) => ({
  groups: { gap: spacing.l },
  group: { gap: spacing.xs },
  groupTitle: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.heading },
  rows: { borderRadius: radii.medium, backgroundColor: colors.card, overflow: 'hidden' },
  row: {
    minHeight: minTapTarget + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  currentRow: {
    backgroundColor: colors.pressed,
    borderLeftWidth: 4,
    borderLeftColor: colors.heading,
  },
  pressed: { backgroundColor: colors.pressed },
  rowText: { flex: 1, gap: spacing.xxs },
  title: { fontFamily: fontFamilies.medium, fontSize: 15, color: colors.text },
  currentTitle: { fontFamily: fontFamilies.semiBold },
  summary: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.textSecondary },
}));
