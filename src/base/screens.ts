/** Every screen of the app by path and name, with the title its page shows. */
export const SCREENS = [
  { path: '/', name: 'home', title: 'Sign in' },
  { path: '/walkthrough/', name: 'walkthrough', title: 'Welcome' },
  { path: '/verification/', name: 'verification', title: '4-Digit Code' },
  { path: '/homepage/', name: 'homepage', title: 'Home' },
  { path: '/restaurant/', name: 'restaurant', title: 'Menu' },
  { path: '/product/', name: 'product', title: 'Product' },
  { path: '/cart/', name: 'cart', title: 'Your cart' },
  { path: '/delivery/', name: 'delivery', title: 'Payment, Delivery & Order Details' },
  { path: '/preorder/', name: 'preorder', title: 'Select date and time' },
  { path: '/store/', name: 'store', title: 'Location & hours' },
  { path: '/location/', name: 'location', title: 'Update your location' },
  { path: '/refine/', name: 'refine', title: 'Refine your search' },
  { path: '/neareststore/', name: 'neareststore', title: 'Select your nearest store..' },
  { path: '/recentorders/', name: 'recentorders', title: 'Order History' },
  { path: '/statement/', name: 'statement', title: 'Your reward statement..' },
  { path: '/confirming/', name: 'confirming', title: 'Confirming your order' },
  { path: '/simpletrack/', name: 'simpletrack', title: 'Track your order' },
  { path: '/review/', name: 'review', title: 'Give us some feedback?' },
  { path: '/feedback/', name: 'feedback', title: 'Feedback & Reviews' },
  { path: '/recommend/', name: 'recommend', title: 'Recommend us to your friends' },
  { path: '/submit/', name: 'submit', title: 'Upload your restaurant menu to Zuno' },
  { path: '/terms/', name: 'terms', title: 'Terms and Conditions' },
] as const;

export type Screen = (typeof SCREENS)[number];
/** A screen of the app; navigation takes only these, so a screen without a route is a type error. */
export type ScreenName = Screen['name'];

const byName = new Map<string, Screen>(SCREENS.map((s) => [s.name, s]));

/** The route path of a screen. */
export const screenPath = (name: ScreenName): string => byName.get(name)!.path;

/** Whether a name the screen stack reports is one of the app's screens. */
export const isScreenName = (name: string): name is ScreenName => byName.has(name);

export const screenByPath = (path: string): Screen | undefined => {
  const p = path.endsWith('/') ? path : path + '/';
  return SCREENS.find((s) => s.path === p);
};
