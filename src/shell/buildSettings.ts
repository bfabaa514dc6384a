// Values fixed when the layer is built. The simulator swaps this module for one
// that points every address at its own sandbox (dev/substitutes/buildSettings.ts).

/** Origin of the marketplace's REST API: photo upload, IBAN update, verification e-mail. */
export const REST_API_HOST = 'https://api.korvo.example';

/** The marketplace's public GraphQL endpoint, asked for price recommendations without authorization. */
export const PUBLIC_GRAPHQL_URL = 'https://korvo.example/public/graphql';

/** The marketplace's public web site: its pages (a listing, a blog post) are opened or shared by this host. */
export const PUBLIC_SITE_HOST = 'korvo.example';

/** The Dutch example shown beside the bank form's title: a valid IBAN that belongs to nobody, refused as the seller's own. */
export const SAMPLE_IBAN = 'NL91ABNA0417164300';

/**
 * The layer's version, sent as `X-Version` with every REST call: package.json's
 * `version`, which src/shell/rest.test.ts keeps it equal to. Raise both together
 * for a release.
 */
export const APP_VERSION = '0.1.0';
