/**
 * The HTTP client, loaded with the first request that needs it: the launch draws its first screens
 * (and takes its early answers) without it. A load that failed is tried again on the next request.
 */
let httpClient: Promise<typeof import('axios')> | undefined;

export const loadHttpClient = (): Promise<typeof import('axios')> =>
  (httpClient ??= import('axios').catch((e: unknown) => {
    httpClient = undefined;
    throw e;
  }));
