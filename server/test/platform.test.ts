/*
 * Exercises the service from outside, through HTTP calls and as separate processes, and calls its
 * settings, signing-secret and short-log functions directly. The picture, browser-access and
 * request-log groups start one service before their tests and share it, while the secret and
 * program groups start their own. A data folder carries the state from one start to the next,
 * namely the database and the kept signing secret, so tests about restarts hand the same folder
 * on. Programs are signalled first and then awaited, because their folder and their full output
 * are settled only after the exit.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { encodeComponent } from '../../lib/encoding';
import { DATABASE_FILE } from '../storage/files';
import { settingsFromEnvironment } from '../settings/environment';
import { shortLine } from '../http/log';
import { SECRET_FILE, signingSecret } from '../storage/secret';
import {
  call,
  newCustomer,
  runProgram,
  runServiceProgram,
  startService,
  temporaryFolders,
  until,
  type Customer,
  type RunningService,
} from './service';

/**
 * A test that needs the same folder twice, for a restart or a reset, keeps the path in a variable
 * instead of calling this again.
 */
const folder = temporaryFolders();

describe('pictures under /static/', () => {
  let service: RunningService;
  // The two buffers differ in length and content, 10 bytes against 8, so comparing the body shows
  // which of the two files was served.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  const cardPicture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 5, 6, 0xff, 0xd9]);

  // The files are laid out before the service starts. The layout holds one meal with both sizes,
  // one with the full size only, and three files that must never be served: a dot file, a file
  // beside the public folder and a link to it.
  beforeAll(async () => {
    const root = folder();
    const publicDir = path.join(root, 'public');
    fs.mkdirSync(path.join(publicDir, 'meals'), { recursive: true });
    fs.writeFileSync(path.join(publicDir, 'meals', 'couscous.jpg'), picture);
    // Not recursive, so this relies on the meals folder made just above.
    fs.mkdirSync(path.join(publicDir, 'meals', 'card'));
    fs.writeFileSync(path.join(publicDir, 'meals', 'card', 'couscous.jpg'), cardPicture);
    fs.writeFileSync(path.join(publicDir, 'meals', 'chorba.jpg'), picture);
    fs.writeFileSync(path.join(publicDir, '.hidden.png'), picture);
    // A real, readable picture one level above the public folder. Because it exists, a 404 for a
    // path that leads to it shows a refusal and not a mere missing file.
    fs.writeFileSync(path.join(root, 'outside.png'), picture);
    // The link itself lies inside the public folder and only its target lies outside, so a check
    // of the requested path alone would let it through.
    fs.symlinkSync(path.join(root, 'outside.png'), path.join(publicDir, 'link.png'));
    service = await startService({ publicDir });
  });

  afterAll(() => service.close());

  it('serves a picture with its type and caching headers', async () => {
    const response = await fetch(`${service.base}/static/meals/couscous.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toBe('public, max-age=604800');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(picture);
  });

  // Only size=card selects the smaller file. Another value such as large falls back to the full
  // picture, and so does card when the card folder has no file of that name, as with chorba.jpg.
  it.each([
    ['the card-sized picture when asked for it', '/static/meals/couscous.jpg?size=card', 'card'],
    ['the full picture otherwise', '/static/meals/couscous.jpg?size=large', 'full'],
    [
      'the full picture when there is no card-sized one',
      '/static/meals/chorba.jpg?size=card',
      'full',
    ],
  ])('serves %s', async (_case, address, size) => {
    const response = await fetch(`${service.base}${address}`);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      size === 'card' ? cardPicture : picture,
    );
  });

  // Each row builds the If-None-Match header from the ETag of a first answer. The comparison is
  // weak, so a tag matches with or without its W/ prefix, and lists are split into whole tags.
  // Cutting the last two characters turns W/"abc" into W/"ab, which must not match although the
  // real tag begins with it.
  it.each<[string, (etag: string) => string, number]>([
    ['the same picture', (etag) => etag, 304],
    ['the same picture among others', (etag) => `"other", ${etag} , W/"another"`, 304],
    ['the same picture by its strong tag', (etag) => etag.replace(/^W\//, ''), 304],
    ['any picture ("*")', () => '*', 304],
    ['other pictures only', () => '"other", W/"another"', 200],
    ['a tag that only begins like it', (etag) => etag.slice(0, -2), 200],
  ])('answers a browser that holds %s with %s', async (_case, held, status) => {
    const first = await fetch(`${service.base}/static/meals/couscous.jpg`);
    // The tag comes from the answer just received and is not written into the test, so the way the
    // service computes it may change without breaking these cases.
    const again = await fetch(`${service.base}/static/meals/couscous.jpg`, {
      headers: { 'if-none-match': held(first.headers.get('etag') ?? '') },
    });
    expect(again.status).toBe(status);
  });

  // All six give the same 404, so an answer does not tell a hidden or outside file from a missing
  // one. From public/meals, ../../outside.png climbs two levels to the root folder, where the file
  // really exists.
  it.each([
    ['a missing picture', '/static/meals/rechta.jpg'],
    ['a dot file', '/static/.hidden.png'],
    ['a way out of the folder', `/static/meals/${encodeComponent('../../outside.png')}`],
    ['an encoded way out of the folder', '/static/%2e%2e/outside.png'],
    ['a link leading out of the folder', '/static/link.png'],
    ['the folder itself', '/static/meals'],
  ])('answers 404 to %s', async (_case, address) => {
    const answer = await call(service.base, 'GET', address);
    expect(answer.status).toBe(404);
  });
});

describe('browser access', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(() => service.close());

  it('allows any origin to send Authorization and Content-Type, without credentials', async () => {
    // This is the preflight a browser sends by itself before a cross-origin POST with these
    // headers. It carries no Authorization header, so the service has to answer it without asking
    // for a token, although the route itself requires one.
    const response = await fetch(`${service.base}/order-service/api/carts/products`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, hence the lower-casing. The pattern also fixes the order,
    // authorization before content-type, and a missing header yields undefined, which fails the
    // match.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
      expect.stringMatching(/authorization.*content-type/),
    );
    expect(response.headers.get('access-control-allow-methods')).toEqual(
      expect.stringMatching(/PUT.*DELETE/),
    );
    // Browsers reject the combination of a wildcard origin with credentials, and tokens travel in
    // the Authorization header, so no cookie permission is needed.
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    // Kept for a whole session, the answer spares each later call of the address its own round trip
    // (without the header Chromium keeps it 5 s).
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(3600);
  });

  // The refusal matters as much as the answer: without the allow-origin header on a 401, the
  // browser would hide the status from the calling page and report a plain network failure. The
  // cart request gets its 401 because no token is sent.
  it.each([
    ['an answer', '/category-service/api/category', 200],
    ['a refusal', '/order-service/api/carts', 401],
  ])('lets the browser read %s from another origin', async (_case, address, status) => {
    const response = await fetch(`${service.base}${address}`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/**
 * Passes all three checks tested below: it is longer than 32 bytes, has more than 8 different ones
 * and is no repeated block.
 */
const DEPLOYMENT_SECRET = 'a secret from the deployment, 40 bytes';

describe('the signing secret', () => {
  // Length is counted in UTF-8 bytes and not in characters. In the last row é takes 2 bytes, so 15
  // of them and one x make 31 bytes, one short of the limit.
  it.each([
    ['an empty one', ''],
    ['a one-letter one', 'a'],
    ['one of 31 bytes', 'x'.repeat(31)],
    ['one of 16 characters but 31 bytes', `${'é'.repeat(15)}x`],
  ])('refuses %s from the deployment', (_case, secret) => {
    expect(() => signingSecret(folder(), secret)).toThrow(
      'The signing secret (MEAL_SERVICE_SECRET) must be at least 32 bytes long',
    );
  });

  // These are long enough, at 32, 36 and 35 bytes, but hold 1, 5 and 7 different ones. They are
  // repeated texts as well, so the expected message also fixes the order of the checks: variety is
  // judged before repetition.
  it.each([
    ['32 spaces', ' '.repeat(32)],
    ['a word repeated', 'secret'.repeat(6)],
    ['seven different bytes', 'abcdefg'.repeat(5)],
  ])('refuses %s from the deployment, however long', (_case, secret) => {
    expect(() => signingSecret(folder(), secret)).toThrow(
      'The signing secret (MEAL_SERVICE_SECRET) must hold at least 8 different bytes',
    );
  });

  // All rows pass the first two checks, with at least 32 bytes and 8 or 16 different ones. The
  // last is 40 bytes, a block of 16 said twice and then its first 8 bytes, so the repetition is
  // found even when the block does not divide the length.
  it.each([
    ['a block of 8 said four times', 'abcdefgh'.repeat(4)],
    ['a hex block said twice', '0123456789abcdef'.repeat(2)],
    ['a block said twice and a half', `${'0123456789abcdef'.repeat(2)}01234567`],
  ])('refuses %s from the deployment', (_case, secret) => {
    expect(() => signingSecret(folder(), secret)).toThrow(
      'The signing secret (MEAL_SERVICE_SECRET) must not be a shorter text repeated',
    );
  });

  // The secret comes back exactly as given, with no decoding of hex or base64. In the last row the
  // 33rd byte would have to be 0 to continue the block of 16; the x there breaks the repetition,
  // and that is enough to be accepted.
  it.each([
    ['one of 32 random bytes in hex', randomBytes(32).toString('hex')],
    ['one of 32 random bytes in base64', randomBytes(32).toString('base64')],
    ['a phrase', DEPLOYMENT_SECRET],
    ['a block with one byte changed', `${'0123456789abcdef'.repeat(2)}x`],
  ])('takes %s from the deployment', (_case, secret) => {
    expect(signingSecret(folder(), secret)).toBe(secret);
  });

  // With no secret from the deployment, the one in the data folder is read and held to the same
  // rules. Here 64 bytes hold just 2 different ones. The message names the file, since that is
  // what the operator has to look at.
  it('refuses a kept one of few different bytes, naming its file', () => {
    const dataDir = folder();
    fs.writeFileSync(path.join(dataDir, SECRET_FILE), 'ab'.repeat(32), { mode: 0o600 });
    expect(() => signingSecret(dataDir, undefined)).toThrow(
      `The signing secret in ${path.join(dataDir, SECRET_FILE)} holds fewer than 8 different bytes`,
    );
  });

  // Port 0 lets the system pick a free port, so the run could not collide with another service
  // even if it got as far as listening. The bad secret must end it with exit code 1 and a single
  // line, not a stack trace.
  it('stops the program given a short one with one line saying so', async () => {
    const program = runProgram('main.ts', {
      PORT: '0',
      MEAL_SERVICE_DATA: folder(),
      MEAL_SERVICE_SECRET: 'a',
    });
    expect(await program.exited).toBe(1);
    const lines = program.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('must be at least 32 bytes long');
  });

  // The first text is 26 letters and 5 digits, 31 bytes. The second is 64 bytes with 8 different
  // ones, so it passes length and variety and fails on repetition alone.
  it.each([
    ['that is too short', 'abcdefghijklmnopqrstuvwxyz01234', 'is shorter than 32 bytes'],
    ['that is a block repeated', 'abcdefgh'.repeat(8), 'is a shorter text repeated'],
  ])('refuses a kept one %s, naming its file', (_case, kept, says) => {
    const dataDir = folder();
    const file = path.join(dataDir, SECRET_FILE);
    fs.writeFileSync(file, kept, { mode: 0o600 });
    expect(() => signingSecret(dataDir, undefined)).toThrow(
      `The signing secret in ${file} ${says}`,
    );
  });

  it('takes back a kept one that others could read', () => {
    const dataDir = folder();
    const file = path.join(dataDir, SECRET_FILE);
    const kept = randomBytes(32).toString('hex');
    fs.writeFileSync(file, kept, { mode: 0o644 });
    // The mode given to writeFileSync is reduced by the umask of the process, so chmod is needed
    // to make the file readable by others wherever the tests run.
    fs.chmodSync(file, 0o644);
    expect(signingSecret(dataDir, undefined)).toBe(kept);
    // stat's mode also holds the file type, and the mask keeps the permission bits. The secret is
    // kept and its permissions are narrowed, so tokens signed with it stay valid.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('is made at first start, kept readable by its owner only, and survives a restart', async () => {
    const dataDir = folder();
    const first = await startService({ dataDir });
    const customer = await newCustomer(first.base);
    await first.close();

    expect(fs.statSync(path.join(dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    const again = await startService({ dataDir });
    try {
      const cart = await call(again.base, 'GET', '/order-service/api/carts', {
        token: customer.token,
      });
      // A 404 says that the token was accepted and the customer has no cart. Had the second start
      // made a new secret, the old token would have been refused with 401.
      expect(cart.status).toBe(404);
    } finally {
      await again.close();
    }
  });

  // Both services run at once on folders of their own, so each has made its own secret, and a
  // token signed by the first fails the check of the second.
  it('differs between data folders, so a token of one service means nothing to another', async () => {
    const one = await startService();
    const other = await startService();
    try {
      const customer = await newCustomer(one.base);
      const answer = await call(other.base, 'GET', '/order-service/api/carts', {
        token: customer.token,
      });
      expect(answer.status).toBe(401);
    } finally {
      await Promise.all([one.close(), other.close()]);
    }
  });

  // The folder is looked at after the service has closed, so a late write of the secret would be
  // caught too.
  it('is not written to the data folder when the deployment gives one', async () => {
    const dataDir = folder();
    const service = await startService({ dataDir, secret: DEPLOYMENT_SECRET });
    await service.close();
    expect(fs.existsSync(path.join(dataDir, SECRET_FILE))).toBe(false);
  });
});

describe('the request log', () => {
  let service: RunningService;
  let token: string;
  // Shared by all tests of this group and never emptied, so each test remembers the length at its
  // start and looks only at what was added after it.
  const lines: string[] = [];

  beforeAll(async () => {
    service = await startService({ logStream: { write: (line) => lines.push(line) } });
    ({ token } = await newCustomer(service.base));
  });

  afterAll(() => service.close());

  // Every value below holds "hidden7", which no log line may.
  it.each([
    [
      "a checkout's delivery address",
      'POST',
      `/order-service/api/carts/checkout/${encodeComponent('12 Rue hidden7, Oran')}`,
      '/order-service/api/carts/checkout/:address',
      404,
    ],
    [
      'a search text',
      'GET',
      `/product-service/api/product/search?name=hidden7&wilaya=Oran`,
      '/product-service/api/product/search',
      200,
    ],
    [
      "a customer's id",
      'GET',
      '/user-service/api/v1/user/hidden7',
      '/user-service/api/v1/user/:userId',
      403,
    ],
    ['a picture', 'GET', '/static/meals/hidden7.jpg', '/static/*', 404],
    ['an address of no route', 'GET', '/hidden7/place?at=hidden7', '(no route)', 404],
    [
      'an address that is not percent-encoded properly',
      'DELETE',
      '/wishlist-service/api/wishlist/items/%E0%A4%Ahidden7',
      '(no route)',
      400,
    ],
  ])('logs %s by its route and status only', async (_case, method, address, route, status) => {
    const from = lines.length;
    // The token takes the calls past the sign-in check, so that the refusals come from the routes
    // themselves: 403 for another customer's id and 404 for the checkout of a customer who has put
    // nothing in a cart.
    expect((await call(service.base, method, address, { token })).status).toBe(status);
    // The line is written once the answer has gone, so it may come after it.
    const logged = await until(
      () =>
        lines
          .slice(from)
          .map((line) => JSON.parse(line))
          .find((line) => line.msg === 'answered'),
      'the log line',
    );
    expect(logged).toMatchObject({ method, route, status });
    // Searches all lines added since the call, not just the one found above, so a separate error
    // or warning line may not repeat the value either.
    expect(lines.slice(from).join('')).not.toContain('hidden7');
    // The short form that `npm start` shows: one line of method, pattern, status and time.
    const short = lines.slice(from).map(shortLine).join('');
    const pattern = route.replace(/[()*]/g, (character) => `\\${character}`);
    // The m flag lets ^ match at the start of any line, because the joined text may hold other
    // lines before this one.
    expect(short).toMatch(new RegExp(`^${method} ${pattern} ${status} \\d+ ms\n`, 'm'));
    expect(short).not.toContain('hidden7');
  });
});

/**
 * The folder above the tests, worked out from this file's own place and therefore independent of
 * the current directory, like the default it is compared with.
 */
const SERVER = path.join(__dirname, '..');

describe('settings from the environment', () => {
  it('defaults to 127.0.0.1:8080 and the data folder inside the service folder, whatever the cwd', () => {
    // The current directory belongs to the whole process. It is put back in finally, as later
    // tests would otherwise run from a temporary folder.
    const cwd = process.cwd();
    try {
      process.chdir(folder());
      // toEqual ignores properties that are undefined, so the secret, public address and proxy
      // list may be absent or undefined here.
      expect(settingsFromEnvironment({})).toEqual({
        port: 8080,
        host: '127.0.0.1',
        log: 'json',
        service: {
          dataDir: path.join(SERVER, 'data'),
          largeCatalogue: 0,
          orderLimits: { listed: 100 },
        },
      });
    } finally {
      process.chdir(cwd);
    }
  });

  // Numbers arrive as text and leave as numbers, and the proxy list is split at commas with or
  // without a space after them. The 19-byte secret passes because reading the settings does not
  // judge it; signingSecret does that later.
  it('reads every setting it is given', () => {
    const dataDir = folder();
    expect(
      settingsFromEnvironment({
        PORT: '9090',
        HOST: '0.0.0.0',
        MEAL_SERVICE_DATA: dataDir,
        MEAL_SERVICE_SECRET: 'from the deployment',
        MEAL_SERVICE_PUBLIC_ADDRESS: 'https://meals.example.dz',
        MEAL_SERVICE_LARGE_CATALOGUE: '5000',
        MEAL_SERVICE_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,fd00::/8',
        MEAL_SERVICE_LOG: 'short',
        MEAL_SERVICE_ORDERS_LISTED: '250',
      }),
    ).toEqual({
      port: 9090,
      host: '0.0.0.0',
      log: 'short',
      service: {
        dataDir,
        secret: 'from the deployment',
        publicAddress: 'https://meals.example.dz',
        largeCatalogue: 5000,
        trustProxy: ['127.0.0.1', '10.0.0.0/8', 'fd00::/8'],
        orderLimits: { listed: 250 },
      },
    });
  });

  // The address the app is built with serves as a fallback. When both variables are set, the
  // service's own one wins.
  it.each([
    [{ EXPO_PUBLIC_IP_ADDRESS: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080'],
    [
      {
        EXPO_PUBLIC_IP_ADDRESS: 'http://10.0.2.2:8080',
        MEAL_SERVICE_PUBLIC_ADDRESS: 'https://meals.example.dz',
      },
      'https://meals.example.dz',
    ],
  ])('takes the address of the pictures from %j', (env, publicAddress) => {
    expect(settingsFromEnvironment(env).service.publicAddress).toBe(publicAddress);
  });

  // Bad values stop the start instead of falling back to a default, and the error names the
  // variable. Numbers must be plain digits, so 1e4 is refused although JavaScript would read it as
  // 10000. In the proxy list one bad entry refuses the whole: /33 exceeds the 32 bits of an IPv4
  // address, and host names are not taken.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['MEAL_SERVICE_LARGE_CATALOGUE', '-5'],
    ['MEAL_SERVICE_LARGE_CATALOGUE', '1e4'],
    ['MEAL_SERVICE_LARGE_CATALOGUE', '100001'],
    ['MEAL_SERVICE_ORDERS_LISTED', '0'],
    ['MEAL_SERVICE_ORDERS_LISTED', '1001'],
    ['MEAL_SERVICE_ORDERS_LISTED', 'all'],
    ['MEAL_SERVICE_TRUST_PROXY', 'true'],
    ['MEAL_SERVICE_TRUST_PROXY', '*'],
    ['MEAL_SERVICE_TRUST_PROXY', '10.0.0.0/33'],
    ['MEAL_SERVICE_TRUST_PROXY', '127.0.0.1, proxy.example.dz'],
    ['MEAL_SERVICE_LOG', 'pretty'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(name);
  });
});
// 512-byte blocks: room for the 32 KiB index beside the database, and for some 300 log lines.
const LOG_BLOCKS = 96;

/**
 * Returns the whole answer without checking it, because callers expect 200 while the account
 * exists and 401 once a reset has removed it.
 */
const signIn = (base: string, { email, password }: Customer) =>
  call(base, 'POST', '/user-service/api/v1/login/client', { body: { email, password } });

describe('the service program', () => {
  it('starts from the environment, logs no password, token or body, and stops on SIGTERM', async () => {
    const dataDir = folder();
    const program = runServiceProgram(dataDir);
    let token = '';
    try {
      const base = await program.listening();
      ({ token } = await newCustomer(base, { password: 'a very private password' }));
      await call(base, 'POST', '/order-service/api/carts/products', {
        token,
        body: { productId: 1, quantity: 1 },
      });
      // The JSON lacks its closing brace, so parsing fails. That drives the error path, where a
      // message could easily quote the body it choked on.
      await call(base, 'POST', '/order-service/api/carts/products', {
        token,
        rawBody: '{"note": "a private note"',
      });
    } finally {
      // Sent from finally, so that a failed expectation above does not leave the program running.
      program.child.kill('SIGTERM');
    }
    // Read the log only once the program has ended: its last lines may still be on their way.
    expect(await program.exited).toBe(0);

    const log = program.output();
    expect(log).toMatch(/"route":"\/order-service\/api\/carts\/products","status":200/);
    // Confirms that the sign-up really gave a token, without which searching the log for it would
    // prove nothing.
    expect(token).not.toBe('');
    // The word quantity is a key in the first body, so its absence shows that not even field names
    // of a body are logged.
    for (const secret of ['a very private password', token, 'a private note', 'quantity']) {
      expect(log).not.toContain(secret);
    }
    expect(fs.existsSync(path.join(dataDir, DATABASE_FILE))).toBe(true);
  });

  // SIGKILL gives the program no chance to tidy up. Since reset must work after it as well,
  // whatever marks the folder as in use has to lapse with the process and may not depend on an
  // orderly stop.
  it.each([
    ['stopped', 'SIGTERM'],
    ['crashed', 'SIGKILL'],
  ] as const)(
    'reset and a second service refuse a folder a service runs on, and reset works once it has %s',
    async (_case, signal) => {
      const dataDir = folder();
      const program = runServiceProgram(dataDir);
      let customer: Customer | undefined;
      try {
        const base = await program.listening();
        customer = await newCustomer(base);
        const refused = runProgram('reset.ts', { MEAL_SERVICE_DATA: dataDir });
        expect(await refused.exited).toBe(1);
        const lines = refused.output().trim().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(dataDir);
        expect(lines[0]).toContain('stop the service first');
        // The second service is started inside the test process, so the folder is guarded against
        // other processes and not just against the reset program.
        await expect(startService({ dataDir })).rejects.toThrow(dataDir);
        // The running service still holds what it acknowledged.
        expect((await signIn(base, customer)).status).toBe(200);
      } finally {
        program.kill(signal);
        // Without waiting for the exit, the reset below could still find the folder in use and be
        // refused.
        await program.exited;
      }

      const reset = runProgram('reset.ts', { MEAL_SERVICE_DATA: dataDir });
      expect(await reset.exited).toBe(0);
      const fresh = await startService({ dataDir });
      try {
        // The sign-in that gave 200 before now gives 401, because the reset removed the account
        // with the rest of the data.
        expect((await signIn(fresh.base, customer)).status).toBe(401);
      } finally {
        await fresh.close();
      }
    },
  );

  it('keeps answering when its log cannot be written, and says on stderr how many lines it dropped', async () => {
    const dataDir = folder();
    // Made beforehand, so that the start under the limit writes nothing but the log.
    await (await startService({ dataDir })).close();
    // The log goes to a folder of its own, so its size can be measured apart from the files of the
    // service.
    const logFile = path.join(folder(), 'service.log');
    const program = runServiceProgram(dataDir, { fileSizeBlocks: LOG_BLOCKS, logFile });
    try {
      const base = await program.listening();
      // Some 150 bytes of log each: well beyond what the file may hold.
      for (let i = 0; i < 500; i += 1) {
        // The time limit turns a service that hangs on its failing log into a failed test after 5
        // seconds, instead of one that waits on.
        const response = await fetch(`${base}/category-service/api/category`, {
          signal: AbortSignal.timeout(5_000),
        });
        expect(response.status).toBe(200);
        // Reading the body to its end frees the connection for the next request.
        await response.arrayBuffer();
      }
    } finally {
      program.kill('SIGTERM');
    }
    expect(await program.exited).toBe(0);
    // 96 blocks of 512 bytes are 49,152 bytes, while 500 requests at about 150 bytes would need
    // some 75,000, so part of the lines must have been dropped.
    expect(fs.statSync(logFile).size).toBeLessThanOrEqual(LOG_BLOCKS * 512);
    // EFBIG is the system's error for a write beyond the permitted file size. Seeing it here shows
    // that the limit was really reached.
    expect(program.output()).toMatch(/dropped \d+ log lines it could not write \(EFBIG\)/);
  });

  it('reset empties the service files of the data folder, keeps anything else, and seeds again', async () => {
    const dataDir = folder();
    const service = await startService({ dataDir });
    const customer = await newCustomer(service.base);
    await service.close();
    // A file the service does not know. The reset has to remove its own files one by one, as
    // deleting the folder would take this one along.
    fs.writeFileSync(path.join(dataDir, 'notes.txt'), 'not the service’s');

    const reset = runProgram('reset.ts', { MEAL_SERVICE_DATA: dataDir });
    expect(await reset.exited).toBe(0);

    expect(fs.readFileSync(path.join(dataDir, 'notes.txt'), 'utf8')).toBe('not the service’s');
    const fresh = await startService({ dataDir });
    try {
      const signIn = await call(fresh.base, 'POST', '/user-service/api/v1/login/client', {
        body: { email: customer.email, password: customer.password },
      });
      // The 401 proves that the old data is gone, and the categories below prove that the next
      // start filled the empty database again.
      expect(signIn.status).toBe(401);
      const categories = await call(fresh.base, 'GET', '/category-service/api/category');
      expect(categories.body.length).toBeGreaterThanOrEqual(6);
    } finally {
      await fresh.close();
    }
  });
});
