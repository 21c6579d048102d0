// Reads one query parameter of an address, the way the start page's parameters are read.

const NAME_ENDS = new Set(['=', '&', '#']);

/** The index just past the first "?name" or "&name" that "=", "&", "#" or the end follows. */
function findName(address: string, name: string): number | null {
  for (let at = 1; at <= address.length; at++) {
    const before = address[at - 1];
    const end = at + name.length;
    if ((before !== '?' && before !== '&') || !address.startsWith(name, at)) continue;
    if (end === address.length || NAME_ENDS.has(address[end]!)) return end;
  }
  return null;
}

function decodeValue(raw: string): string {
  const blanks = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    // malformed percent-escapes: the value as written
    return blanks;
  }
}

/**
 * The value of `name` (matched exactly, case apart) in `address`: null when absent, the empty
 * text when it has no "=" or no value, else the value up to the next "&" or "#", decoded.
 */
export function getParameterByName(name: string, address: string = window.location.href): string | null {
  const end = findName(address, name);
  if (end === null) return null;
  if (address[end] !== '=') return '';
  const rest = address.slice(end + 1);
  const stop = rest.search(/[&#]/);
  return decodeValue(stop === -1 ? rest : rest.slice(0, stop));
}
