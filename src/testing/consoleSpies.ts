/** What the GraphQL client warns when the server answers a request with a failure (the sandbox's failNext). */
export const FAILED_REQUEST_WARNING = 'Response not successful: Received status code 500';

/**
 * Takes console.warn over for the rest of a test that expects warnings; the test
 * checks the spy's calls. The next test gets the console check back (jest.setup.ts).
 */
export function spyOnWarnings(): jest.SpyInstance {
  return jest.spyOn(console, 'warn').mockImplementation(() => {});
}
