// The desktop update card's texts: its one status line, the version it shows and the copied details.
import type { AboutInfo, UpdateStatus } from '../../../common/records';
import type { NamespaceKey, TranslationValues } from '../../foundation';

export const CARD_FALLBACK_VERSION = '0.1.2';
export const UNKNOWN_ERROR_TEXT = 'Unknown error';

/** The names of the runtime pieces that carry the application, as the list and the copied text label them. */
export const RUNTIME_NAMES = { shell: 'Electron', engine: 'Chromium', runtime: 'Node.js' } as const;

export interface StatusLine {
  key: NamespaceKey<'desktop'>;
  values?: TranslationValues;
}

type StatusFields = Pick<UpdateStatus, 'state' | 'availableVersion' | 'percent' | 'errorMessage'>;

function hasVersion(status: StatusFields): status is StatusFields & { availableVersion: string } {
  return typeof status.availableVersion === 'string' && status.availableVersion !== '';
}

/** The first rule that matches gives the line; most states without what they need give none. */
export function updateStatusLine(status: StatusFields | null | undefined): StatusLine | null {
  if (!status) return null;
  switch (status.state) {
    case 'not-available':
      return { key: 'updater.statusUpToDate' };
    case 'available':
      return hasVersion(status)
        ? { key: 'updater.statusAvailable', values: { version: status.availableVersion } }
        : null;
    case 'downloading':
      return { key: 'updater.statusDownloading', values: { percent: Math.round(status.percent ?? 0) } };
    case 'downloaded':
      return hasVersion(status)
        ? { key: 'updater.statusDownloaded', values: { version: status.availableVersion } }
        : null;
    case 'unsupported':
      return { key: 'updater.statusUnsupported' };
    case 'error':
      return { key: 'updater.statusError', values: { message: status.errorMessage ?? UNKNOWN_ERROR_TEXT } };
    default:
      return null;
  }
}

/** The running version: the host's status first, then the version details, then the card's fallback. */
export function shownCurrentVersion(
  status: Pick<UpdateStatus, 'currentVersion'> | null | undefined,
  about: Pick<AboutInfo, 'version'> | null | undefined,
): string {
  return status?.currentVersion ?? about?.version ?? CARD_FALLBACK_VERSION;
}

export interface UpdateCardButtons {
  checkDisabled: boolean;
  checking: boolean;
  /** The version the view button names, or none when the button is not offered. */
  viewVersion: string | null;
  install: boolean;
}

export function updateCardButtons(status: StatusFields | null | undefined): UpdateCardButtons {
  const state = status?.state;
  const offersView = (state === 'available' || state === 'downloading') && status && hasVersion(status);
  return {
    checkDisabled: state === 'checking' || state === 'downloading',
    checking: state === 'checking',
    viewVersion: offersView ? status.availableVersion : null,
    install: state === 'downloaded',
  };
}

export interface AboutRow {
  term: string;
  value: string;
}

export function aboutRows(about: AboutInfo): AboutRow[] {
  return [
    { term: RUNTIME_NAMES.shell, value: about.shellVersion },
    { term: RUNTIME_NAMES.engine, value: about.engineVersion },
    { term: RUNTIME_NAMES.runtime, value: about.runtimeVersion },
    { term: 'OS', value: about.os },
  ];
}

/** Five lines for a support request, with no line feed at the end. */
export function aboutCopyText(about: AboutInfo): string {
  return [
    `${about.appName} Version: ${about.version}`,
    `${RUNTIME_NAMES.shell}: ${about.shellVersion}`,
    `${RUNTIME_NAMES.engine}: ${about.engineVersion}`,
    `${RUNTIME_NAMES.runtime}: ${about.runtimeVersion}`,
    `OS: ${about.os}`,
  ].join('\n');
}
