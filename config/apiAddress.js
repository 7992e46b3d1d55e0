// @ts-check
// Plain CommonJS: app.config.ts loads it at build time and the client bundles the same rule.

/**
 * @typedef {{ kind: 'origin-relative' }
 *   | { kind: 'absolute', scheme: string, host: string, loopback: boolean }
 *   | { kind: 'unsupported' }} ApiAddress
 */

/** @param {string} host lower case, IPv6 in brackets */
function isLoopbackHost(host) {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Reads an address the client sends to. An empty text or a path that starts with one slash is
 * origin-relative; `//host` and anything without a scheme and a host is unsupported.
 *
 * @param {string} address
 * @returns {ApiAddress}
 */
function parseApiAddress(address) {
  if (address === '' || /^\/(?!\/)/.test(address)) return { kind: 'origin-relative' };
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return { kind: 'unsupported' };
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  if (host === '') return { kind: 'unsupported' };
  return { kind: 'absolute', scheme: match[1].toLowerCase(), host, loopback: isLoopbackHost(host) };
}

/**
 * Why the client must not send to this address, or null when it may: HTTPS, plain HTTP to this
 * device only, or the origin that served the app.
 *
 * @param {string} address
 * @returns {string | null}
 */
function insecureAddressProblem(address) {
  const parsed = parseApiAddress(address);
  if (parsed.kind === 'origin-relative') return null;
  if (parsed.kind === 'unsupported') {
    return 'is neither an https:// address nor a path on the app\u2019s own origin';
  }
  if (parsed.scheme === 'https') return null;
  if (parsed.scheme === 'http') {
    return parsed.loopback
      ? null
      : `sends in the clear to ${parsed.host}, which only https:// may reach`;
  }
  return `uses ${parsed.scheme}://, which the client does not speak`;
}

module.exports = { parseApiAddress, insecureAddressProblem };
