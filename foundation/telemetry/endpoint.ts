import { URL } from '@/platform/url';

import { BACKEND_CLOUD_DOMAIN, BACKEND_SITE_DOMAIN } from '@/foundation/config';

export interface ServiceDomains {
  cloud: string;
  site: string;
}

const BUILD_DOMAINS: ServiceDomains = { cloud: BACKEND_CLOUD_DOMAIN, site: BACKEND_SITE_DOMAIN };

/**
 * The telemetry address on a hosted deployment's HTTP-actions origin, or "" when the deployment URL is
 * absent, unparsable, not https, or not on the hosted service's cloud domain.
 */
export function telemetryEndpoint(deploymentUrl: string | null | undefined, domains: ServiceDomains = BUILD_DOMAINS): string {
  if (!deploymentUrl || !domains.cloud || !domains.site) return '';
  let url: URL;
  try {
    url = new URL(deploymentUrl);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:') return '';
  const suffix = `.${domains.cloud.replace(/^\./, '').toLowerCase()}`;
  const host = url.hostname.toLowerCase();
  if (!host.endsWith(suffix) || host.length === suffix.length) return '';
  const siteHost = `${host.slice(0, -suffix.length)}.${domains.site.replace(/^\./, '')}`;
  const port = url.port ? `:${url.port}` : '';
  return `https://${siteHost}${port}/telemetry`;
}
