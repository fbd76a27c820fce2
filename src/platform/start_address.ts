/**
 * The browser build takes a launching push message and an initial app link from
 * the start address's query (before any "#"). Each is taken once: read, then
 * removed from the address so a reload or a later read does not deliver it again.
 */
export function takeStartParameter(name: string, win: Window = window): string | undefined {
  const { search, pathname, hash } = win.location;
  if (search.length <= 1) return undefined;
  let found: string | undefined;
  const kept: string[] = [];
  for (const pair of search.slice(1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    if (decodePart(rawKey) === name) {
      if (found === undefined) found = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    } else {
      // Other parameters stay exactly as they were written.
      kept.push(pair);
    }
  }
  if (found === undefined) return undefined;
  const query = kept.length > 0 ? `?${kept.join('&')}` : '';
  win.history.replaceState(win.history.state, '', `${pathname}${query}${hash}`);
  return found;
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
