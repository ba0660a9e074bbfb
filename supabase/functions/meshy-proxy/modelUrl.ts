// Which model addresses the function fetches: the service's asset hosts over https, and never
// an address inside a private network, whatever a host name resolves to.
import { UnsafeModelUrlError } from './ports.ts';

export type AssetPolicy = {
  /** Host names the service serves finished models from; "*.example.com" takes subdomains. */
  hosts: readonly string[];
  /** One origin trusted as it is (the local stack's stand-in); never set in production. */
  trustedOrigin?: string;
  /** The addresses a host name resolves to. */
  resolve(hostname: string): Promise<string[]>;
};

function ipv4Parts(address: string): number[] | null {
  const parts = address.split('.');
  if (parts.length !== 4 || parts.some((part) => !/^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function publicIpv4([a = 0, b = 0]: number[]): boolean {
  if (a === 0 || a === 10 || a === 127 || a >= 224) return false;
  if (a === 100 && b >= 64 && b <= 127) return false; // shared address space
  if (a === 169 && b === 254) return false; // link-local, cloud metadata
  if (a === 172 && b >= 16 && b <= 31) return false;
  if (a === 192 && (b === 168 || b === 0)) return false;
  if (a === 198 && (b === 18 || b === 19)) return false;
  return true;
}

/** True for an address on the public internet; private, loopback and the like are not. */
export function isPublicAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '').toLowerCase();
  const v4 = ipv4Parts(bare);
  if (v4) return publicIpv4(v4);
  if (!bare.includes(':')) return false;
  const mapped = /^(?:0*:)*:?ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare)?.[1];
  if (mapped) {
    const parts = ipv4Parts(mapped);
    return parts !== null && publicIpv4(parts);
  }
  if (bare === '::' || bare === '::1') return false;
  const first = parseInt(bare.split(':')[0] || '0', 16);
  if ((first & 0xfe00) === 0xfc00) return false; // unique local
  if ((first & 0xffc0) === 0xfe80) return false; // link-local
  if ((first & 0xff00) === 0xff00) return false; // multicast
  // Only global unicast (2000::/3) is left as public; the rest (mapped forms, 64:ff9b::…) is not.
  return (first & 0xe000) === 0x2000;
}

function allowedHost(hostname: string, hosts: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return hosts.some((entry) => {
    const allowed = entry.toLowerCase();
    return allowed.startsWith('*.') ? host.endsWith(allowed.slice(1)) : host === allowed;
  });
}

/** Throws UnsafeModelUrlError unless the function may fetch this address. */
export async function checkModelUrl(url: URL, policy: AssetPolicy): Promise<void> {
  if (policy.trustedOrigin && url.origin === policy.trustedOrigin) return;
  if (url.protocol !== 'https:') throw new UnsafeModelUrlError(`scheme ${url.protocol}`);
  if (url.username || url.password) throw new UnsafeModelUrlError('credentials in the address');
  if (url.port !== '' && url.port !== '443') throw new UnsafeModelUrlError(`port ${url.port}`);
  const hostname = url.hostname.replace(/^\[|\]$/g, '');
  if (!allowedHost(hostname, policy.hosts)) throw new UnsafeModelUrlError(`host ${hostname}`);
  let addresses: string[];
  try {
    addresses =
      ipv4Parts(hostname) || hostname.includes(':') ? [hostname] : await policy.resolve(hostname);
  } catch {
    throw new UnsafeModelUrlError(`host ${hostname} does not resolve`);
  }
  if (addresses.length === 0 || !addresses.every(isPublicAddress)) {
    throw new UnsafeModelUrlError(`host ${hostname} resolves to a private address`);
  }
}

/** Both address families, as Deno resolves them; a family without records gives none. */
export async function resolveWithDeno(hostname: string): Promise<string[]> {
  const families = await Promise.allSettled([
    Deno.resolveDns(hostname, 'A'),
    Deno.resolveDns(hostname, 'AAAA'),
  ]);
  const found = families.flatMap((family) => (family.status === 'fulfilled' ? family.value : []));
  if (found.length === 0) throw new Error(`no address for ${hostname}`);
  return found;
}
