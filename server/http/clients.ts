import net from 'node:net';

/**
 * The address without the port a proxy may have written after it: "203.0.113.9:5123" and
 * "[2001:db8::1]:443" are the clients 203.0.113.9 and 2001:db8::1, not clients of their own.
 */
function withoutPort(address: string): string {
  const bracketed = /^\[([^\]]*)\](?::[0-9]*)?$/.exec(address);
  if (bracketed) return bracketed[1];
  const ipv4WithPort = /^(\d+\.\d+\.\d+\.\d+):[0-9]*$/.exec(address);
  return ipv4WithPort ? ipv4WithPort[1] : address;
}

/**
 * The client an address stands for. An IPv6 host is usually given a whole /64, and may take a
 * fresh address of it for every request: the /64 is the client. An IPv4 address written as IPv6
 * (::ffff:192.0.2.1) is the IPv4 address.
 */
export function clientOf(given: string): string {
  const address = withoutPort(given.trim());
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv6(address)) {
    const [head, tail = ''] = address.toLowerCase().split('::');
    const front = head === '' ? [] : head.split(':');
    const back = tail === '' ? [] : tail.split(':');
    const groups = address.includes('::')
      ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
      : front;
    return `${groups
      .slice(0, 4)
      .map((group) => group.replace(/^0+(?=.)/, ''))
      .join(':')}::/64`;
  }
  return address;
}
