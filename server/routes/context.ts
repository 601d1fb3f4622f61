import type { FastifyRequest } from 'fastify';

import type { Db } from '../storage/sqlite';
import type { PictureAddress } from '../http/pictureAddresses';

/** What every group of routes needs from the service. */
export type ServiceContext = {
  db: Db;
  /** A token for a customer who has just signed in. */
  issueToken(customerId: string): string;
  /** Turns a picture file into the full address the request should see. */
  pictureAddress(request: FastifyRequest): PictureAddress;
};
