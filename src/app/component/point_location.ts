/** A points route with its query, each value encoded (an address stays one value). */
export function pointLocation(route: string, query: Record<string, string | undefined> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}
