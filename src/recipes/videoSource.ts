// Whether a recipe's source address is a video (a tile's "▶" mark, the detail's video link).
// The host is parsed: a listed domain merely named in another host's path or query is not one.
// Parsed by hand because React Native's URL does not implement `hostname`.

export const VIDEO_HOSTS = [
  'youtube.com',
  'youtu.be',
  'instagram.com',
  'tiktok.com',
  'facebook.com',
  'pinterest.com',
  'pin.it',
] as const;

/** The lower-case host of an http or https address, or none for any other address. */
export function webAddressHost(address: string | null | undefined): string | null {
  if (!address) return null;
  const match = /^https?:\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const authority = match[1];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1) : hostAndPort.replace(/:\d*$/, '');
  return host === '' ? null : host.toLowerCase().replace(/\.$/, '');
}

export function isWebAddress(address: string | null | undefined): boolean {
  return webAddressHost(address) !== null;
}

export function isVideoSource(address: string | null | undefined): boolean {
  const host = webAddressHost(address);
  if (!host) return false;
  return VIDEO_HOSTS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
