// Finds the route of a method and path below the API path.
import type { Route } from './routes/context';

export interface RouteMatch {
  route: Route;
  name: string;
  params: Record<string, string>;
}

export function routeName(route: Route): string {
  return `${route.method} ${route.pattern}`;
}

/**
 * Gives the parameters when the path fits and null when it does not: "/a/:id" against "/a/x" gives
 * { id: "x" }. A pattern without parameters gives an empty object, which still counts as a match.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const segment = want[i] ?? '';
    const actual = have[i] ?? '';
    if (segment.startsWith(':')) {
      if (actual === '') return null;
      try {
        // Decoding comes after the split, so an encoded slash stays inside its segment.
        params[segment.slice(1)] = decodeURIComponent(actual);
      } catch {
        // A malformed escape such as "%zz" makes the decoding throw and counts as no match.
        return null;
      }
    } else if (segment !== actual) {
      return null;
    }
  }
  return params;
}

export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): RouteMatch | 'wrong-method' | null {
  // Remembers a path that fitted under another method while the search goes on, since a later
  // route may still have the right one.
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method) return { route, name: routeName(route), params };
  }
  return pathKnown ? 'wrong-method' : null;
}
