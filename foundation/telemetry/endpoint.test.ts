/*
 * Maps deployment URLs to telemetry addresses using made-up domains passed in as an argument, with
 * "" as the answer for every refused input.
 */
import { telemetryEndpoint } from './endpoint';

const domains = { cloud: 'cloud.example', site: 'site.example' };

describe('telemetryEndpoint', () => {
  // The compared suffix is '.cloud.example', leading dot included, so 'evilcloud.example' does not
  // match and neither does the bare domain, which has no deployment name.
  it.each([
    ['https://happy-otter-123.cloud.example', 'https://happy-otter-123.site.example/telemetry'],
    ['https://happy-otter-123.cloud.example/', 'https://happy-otter-123.site.example/telemetry'],
    ['https://Happy-Otter-123.CLOUD.example', 'https://happy-otter-123.site.example/telemetry'],
    ['http://happy-otter-123.cloud.example', ''],
    ['https://happy-otter-123.elsewhere.example', ''],
    ['https://cloud.example', ''],
    ['https://evilcloud.example', ''],
    ['not a url', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(telemetryEndpoint(input, domains)).toBe(expected);
  });

  it('gives "" when the build names no hosted service', () => {
    expect(telemetryEndpoint('https://happy-otter-123.cloud.example')).toBe('');
  });
});
