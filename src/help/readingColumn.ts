/** The widest a help text runs: longer lines are hard to follow. */
export const readingColumnWidth = 720;

/** The list of articles beside an article, on a wide screen. */
export const articleListWidth = 320;
