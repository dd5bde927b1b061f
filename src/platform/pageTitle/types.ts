/** The title of the page shown: the browser's document title, a phone's screen title. */
export interface PageTitle {
  /** Called each time another page is shown, or its title changes (a new language). */
  show(title: string): void;
}
