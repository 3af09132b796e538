/** Every screen of the app by path and name. */
export const SCREENS = [
  { path: '/', name: 'home' },
  { path: '/walkthrough/', name: 'walkthrough' },
  { path: '/verification/', name: 'verification' },
  { path: '/homepage/', name: 'homepage' },
  { path: '/restaurant/', name: 'restaurant' },
  { path: '/product/', name: 'product' },
  { path: '/cart/', name: 'cart' },
  { path: '/delivery/', name: 'delivery' },
  { path: '/preorder/', name: 'preorder' },
  { path: '/store/', name: 'store' },
  { path: '/location/', name: 'location' },
  { path: '/refine/', name: 'refine' },
  { path: '/neareststore/', name: 'neareststore' },
  { path: '/recentorders/', name: 'recentorders' },
  { path: '/statement/', name: 'statement' },
  { path: '/confirming/', name: 'confirming' },
  { path: '/simpletrack/', name: 'simpletrack' },
  { path: '/review/', name: 'review' },
  { path: '/feedback/', name: 'feedback' },
  { path: '/recommend/', name: 'recommend' },
  { path: '/submit/', name: 'submit' },
  { path: '/terms/', name: 'terms' },
] as const;

export type Screen = (typeof SCREENS)[number];
/** A screen of the app; navigation takes only these, so a screen without a route is a type error. */
export type ScreenName = Screen['name'];

const byName = new Map<string, Screen>(SCREENS.map((s) => [s.name, s]));

/** The route path of a screen. */
export const screenPath = (name: ScreenName): string => byName.get(name)!.path;

/** Whether a name the screen stack reports is one of the app's screens. */
export const isScreenName = (name: string): name is ScreenName => byName.has(name);

let reloadedOn: ScreenName | undefined;

/** The page was loaded again on this screen (a reload deep inside the app), which start-up leaves for the sign-in screen. */
export function rememberReloadedScreen(name: ScreenName): void {
  reloadedOn = name;
}

/** The screen the page was reloaded on, once: the signed-in app may take the customer back there. */
export function takeReloadedScreen(): ScreenName | undefined {
  const name = reloadedOn;
  reloadedOn = undefined;
  return name;
}

export const screenByPath = (path: string): Screen | undefined => {
  const p = path.endsWith('/') ? path : path + '/';
  return SCREENS.find((s) => s.path === p);
};
