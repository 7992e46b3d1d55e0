import { isRouteName, type RouteName } from './navSlice';

/** The launch URL (a text, or none), or a URL event record. */
export type DeepLink = string | null | undefined | { url?: string | null };

const SCHEME_END = '://';

/** The route a deep link names: the whole rest after the last "://", spelled exactly. */
export function deepLinkRoute(link: DeepLink): RouteName | undefined {
  const url = typeof link === 'string' ? link : link?.url;
  if (!url) return undefined;
  const end = url.lastIndexOf(SCHEME_END);
  const rest = end === -1 ? url : url.slice(end + SCHEME_END.length);
  return isRouteName(rest) ? rest : undefined;
}
