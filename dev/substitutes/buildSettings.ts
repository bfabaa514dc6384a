// The simulator's build settings: the sandbox that serves the page answers every address.
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8088';

export const REST_API_HOST = origin;
export const PUBLIC_GRAPHQL_URL = `${origin}/public/graphql`;
export const PUBLIC_SITE_HOST = 'korvo.example';
export const SAMPLE_IBAN = 'NL91ABNA0417164300';
export { version as APP_VERSION } from '../../package.json';
