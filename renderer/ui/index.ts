export * from './button';
export { cn } from './cn';
export * from './error-state';
export * from './input';
export * from './label';
export { toast } from './toast';

export { useAfterFirstPaint } from './after-first-paint';
export { ErrorBoundary } from './error-boundary';
export { FieldMessage } from './field-message';
export { HintTooltip } from './hint-tooltip';
export { loadToastLibrary } from './toast';
