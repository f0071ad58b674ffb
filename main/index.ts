// The host's entry: a platform sets itself here before the host starts.
export { setPlatform } from './platform/current';
