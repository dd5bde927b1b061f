/** Fetches the menu drawer's code, a script of its own in the browser. */
export const importMenuDrawer = () => import('./MenuDrawer').then((module) => module.MenuDrawer);
