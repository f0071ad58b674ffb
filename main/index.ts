// The host's entry: a desktop platform sets itself, then starts the host.
export { setPlatform } from './platform/current';
export { startHost } from './app/lifecycle';
export { quitAppCompletely } from './app/quit';
