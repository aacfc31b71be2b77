const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** true for localhost, 127.x.x.x and [::1]: the only hosts plain http may reach */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}
