import { spacing } from '@/ui/theme/theme';

/** The widest a help text runs: longer lines are hard to follow. */
export const readingColumnWidth = 720;

/** The list of articles beside an article, on a wide screen. */
export const articleListWidth = 320;

/** A help page's content on a narrow screen: the reading width at most, centred. */
export const readingColumn = {
  width: '100%',
  maxWidth: readingColumnWidth,
  alignSelf: 'center',
  padding: spacing.m,
  paddingBottom: spacing.xxxl,
} as const;
