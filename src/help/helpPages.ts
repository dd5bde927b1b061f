// The help centre and its articles are fetched as one script: they share the articles and
// their list.
export { HelpArticleScreen } from './HelpArticleScreen';
export { HelpCentreScreen } from './HelpCentreScreen';
