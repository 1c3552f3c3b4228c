// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLoopback, readServerConfig } from '../src/config.ts';

// Hands plain objects to readServerConfig in place of the process environment and checks the
// options and warnings that come back. A setting that is refused does not throw: it falls back,
// and for DEV_ROUTES and SESSION_DAYS a warning says why. The isLoopback cases further down cover
// the distinction between addresses that the development routes depend on.
describe('readServerConfig', () => {
  // Two conditions must both hold: the value is exactly `1`, and the address is a loopback one, as
  // the default is. NODE_ENV has no say in it.
  it.each([
    ['nothing set', {}, false],
    ['NODE_ENV development alone', { NODE_ENV: 'development' }, false],
    ['NODE_ENV test alone', { NODE_ENV: 'test' }, false],
    ['DEV_ROUTES=1 on the default address', { DEV_ROUTES: '1' }, true],
    ['DEV_ROUTES=1 on localhost', { DEV_ROUTES: '1', HOST: 'localhost' }, true],
    ['DEV_ROUTES=1 on ::1', { DEV_ROUTES: '1', HOST: '::1' }, true],
    ['DEV_ROUTES=true', { DEV_ROUTES: 'true' }, false],
    ['DEV_ROUTES=1 on every address', { DEV_ROUTES: '1', HOST: '0.0.0.0' }, false],
    ['DEV_ROUTES=1 on every IPv6 address', { DEV_ROUTES: '1', HOST: '::' }, false],
    ['DEV_ROUTES=1 on a network address', { DEV_ROUTES: '1', HOST: '192.168.1.20' }, false],
  ])('with %s, offers the development routes: %s', (_label, env, devRoutes) => {
    expect(readServerConfig(env).options.devRoutes).toBe(devRoutes);
  });

  it('says why DEV_ROUTES=1 was ignored', () => {
    expect(readServerConfig({ DEV_ROUTES: '1', HOST: '0.0.0.0' }).warnings).toEqual([
      'DEV_ROUTES=1 is ignored: the development routes are only offered on a loopback address, not on 0.0.0.0.',
    ]);
  });

  // '7' gives 604,800,000 ms and '0.5' gives 43,200,000 ms. An unset value and a refused one both
  // leave the lifetime undefined; the warning tells them apart.
  it.each([
    [undefined, undefined, []],
    ['7', 7 * 24 * 60 * 60 * 1000, []],
    ['0.5', 12 * 60 * 60 * 1000, []],
    ['soon', undefined, ['SESSION_DAYS=soon is not a number of days above 0; sessions last 30 days.']],
    ['0', undefined, ['SESSION_DAYS=0 is not a number of days above 0; sessions last 30 days.']],
  ])('reads SESSION_DAYS=%s as a lifetime of %s ms', (days, lifetime, warnings) => {
    const config = readServerConfig(days === undefined ? {} : { SESSION_DAYS: days });
    expect(config.options.sessionLifetimeMs).toBe(lifetime);
    expect(config.warnings).toEqual(warnings);
  });

  it.each([
    [{}, false],
    [{ TRUST_PROXY: '1' }, true],
    [{ TRUST_PROXY: 'yes' }, false],
  ])('with %j, trusts X-Forwarded-For: %s', (env, trustProxy) => {
    expect(readServerConfig(env).options.trustProxy).toBe(trustProxy);
  });

  it('checks replies only for the browser tests', () => {
    // NODE_ENV=test turns on the checking of replies, though it does not turn on the development
    // routes.
    expect(readServerConfig({ NODE_ENV: 'test' }).options.checkReplies).toBe(true);
    expect(readServerConfig({ NODE_ENV: 'production' }).options.checkReplies).toBe(false);
  });
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['10.0.0.2', false],
    ['128.0.0.1', false],
    ['example.com', false],
    ['127.example.com', false],
  ])('%s: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
