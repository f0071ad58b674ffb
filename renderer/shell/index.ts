// The door of renderer/shell, which the app loads lazily: the door is the lazily loaded module itself.
export * from './layout/app-shell';
