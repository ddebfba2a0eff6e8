// Which addresses a production build may talk to: https everywhere, plain http only to
// this device's own loopback (the local platform). Shared by the build check and the
// HTTP service, so both refuse the same addresses.

/** True for "localhost" and the loopback addresses 127.0.0.0/8 and ::1. */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** An address that may carry a password or a token: https, or http to loopback. */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** "NAME=value" of each VITE_ setting that holds an address and is not secure. */
export function insecureAddresses(env: Readonly<Record<string, string | undefined>>): string[] {
  const insecure: string[] = [];
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || value === undefined) continue;
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value) && !isSecureAddress(value)) insecure.push(`${name}=${value}`);
  }
  return insecure;
}
