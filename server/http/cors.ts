import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Any web page may call the service; no request carries cookies, only a bearer token. */
export function allowAnyOrigin(app: FastifyInstance): void {
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    credentials: false,
    maxAge: 7200, // the longest Chromium keeps a preflight
  });
}
