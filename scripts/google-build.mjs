// The Google Maps builds of the browser tests, with a key that no Google server would take: the tests answer
// the requests for Google's script themselves. One build has a map ID (advanced markers), one has none.
export const googleBuilds = [
  { outDir: 'dist-google', env: { VITE_GOOGLE_MAPS_API_KEY: 'test-key-not-valid' } },
  {
    outDir: 'dist-google-map-id',
    env: { VITE_GOOGLE_MAPS_API_KEY: 'test-key-not-valid', VITE_GOOGLE_MAPS_MAP_ID: 'test-map-id' },
  },
];
