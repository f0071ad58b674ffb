// The served pages' connect rule, sent as a header beside the policy built into the index page. Both
// hold at once, so the page reaches only what both allow: the production service, and in a development
// run the dev-service the host was handed, never any other local service.
import { PROD_API_ORIGIN } from '../../../common/product';
import { LOOPBACK_HOST_NAMES } from '../../auth/api-base-url';

export const CONTENT_SECURITY_POLICY_HEADER = 'Content-Security-Policy';

/**
 * The policy for the pages' documents. The handed address is one the development allow-list passed: plain
 * HTTP to the loopback host, whose port is allowed by name and by IPv4 address alike, as the header bridge
 * answers for both.
 */
export function pagesConnectPolicy(devApiUrl: string | null): string {
  const sources = ["'self'", PROD_API_ORIGIN];
  if (devApiUrl !== null) {
    const { port } = new URL(devApiUrl);
    for (const name of LOOPBACK_HOST_NAMES) sources.push(`http://${name}${port ? `:${port}` : ''}`);
  }
  return `connect-src ${sources.join(' ')}`;
}
