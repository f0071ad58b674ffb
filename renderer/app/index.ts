// The door of renderer/app: what other layers take from it.
export { App } from './app';
export { Toaster } from './frame/toaster';
