// Build settings of the demo build: the platform API is served beside the app, at the same origin.
// A tenant's own build replaces this file (see README, "Building for a tenant").
export const environment = {
  production: true,
  config: {
    apiBaseUrl: '/api/v1',
    apiBaseUrlv3: '/api/v3',
    tenantId: '5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18',
    appVersion: '3.2.0',
    oneSignalAppId: 'c3e1a9d4-6b27-4f80-a5d2-9e4b7c1f3a60',
  },
  // Root address of the platform's web site, sent as the referrer of the subscriber save.
  platformSiteUrl: 'https://www.platform.localhost/',
};

export type Environment = typeof environment;
