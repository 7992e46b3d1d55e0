/** Every route of the app's stack navigator. */
export const ROUTES = [
  'Home',
  'Login',
  'Register',
  'ForgetPassword',
  'Account',
  'SwitchCountry',
  'SupportScreen',
  'ReferenceScreen',
] as const;

export type RouteName = (typeof ROUTES)[number];

export function isRouteName(name: string): name is RouteName {
  return (ROUTES as readonly string[]).includes(name);
}
