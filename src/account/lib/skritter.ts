import type { SkritterState } from '../types';

/**
 * The address of Skritter's connect page. It carries the learner's sign-in token in `state`, which
 * the product site's return page reads to know whose account to connect; it is built here only and
 * never logged.
 */
export function skritterConnectUrl(options: {
  skritterUrl: string;
  clientId: string;
  siteUrl: string;
  signInToken: string;
}): string {
  const site = new URL(options.siteUrl, location.href).href.replace(/\/+$/, '');
  const returnAddress = `${site}/connect-skritter/`;
  const state: SkritterState = { uid: options.signInToken };
  return (
    `${options.skritterUrl.replace(/\/+$/, '')}/oauth/connect?client_id=${encodeURIComponent(options.clientId)}` +
    `&redirect_uri=${encodeURIComponent(returnAddress)}&state=${encodeURIComponent(JSON.stringify(state))}`
  );
}
