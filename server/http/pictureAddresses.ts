import type { FastifyRequest } from 'fastify';

/** A picture's file under the static folder as a full web address, or undefined when there is none. */
export type PictureAddress = (picture: string | null) => string | undefined;

function normalisedPublicAddress(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public address must be an http or https address: ${address}`);
  }
  return address.replace(/\/+$/, '');
}

/**
 * The address the request came in at, as the service's own socket sees it: one of the few the
 * service listens at. The Host header is never used: any client can write anything there, and
 * each new value would be a new entry of the catalogue's cache.
 */
function listeningBase(request: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

/**
 * Where a request sees the pictures under /static/: below the public address when one is given,
 * else below the address the request came in at. A public address that is not http or https is
 * refused here, before the service opens its data.
 */
export function pictureAddresses(
  publicAddress: string | undefined,
): (request: FastifyRequest) => PictureAddress {
  const given = normalisedPublicAddress(publicAddress);
  return (request) => {
    const base = given ?? listeningBase(request);
    return (picture) => (picture === null ? undefined : `${base}/static/${picture}`);
  };
}
