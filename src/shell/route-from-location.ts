/** The host opens `index.html#` + encodeURIComponent(route); no fragment means the route "". */
export function routeFromLocation(location: Pick<Location, "hash">): string {
  const raw = location.hash.startsWith("#") ? location.hash.slice(1) : location.hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
