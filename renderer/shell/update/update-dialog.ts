// What the update dialog draws for the host's last status; the dialog itself only lays it out.
import type { UpdateStatus } from '../../../common/records';
import type { NamespaceKey, TranslationValues } from '../../foundation';
import { formatBytes } from './format-bytes';
import { splitTextLines } from './text-lines';

export const NO_BYTES_TEXT = '0 KB';

export interface DialogText {
  key: NamespaceKey<'desktop'>;
  values?: TranslationValues;
}

export type UpdateDialogIcon = 'download' | 'refresh-cw' | 'sparkles';
export type UpdateDialogButton = 'later' | 'update-now' | 'retry' | 'install-restart';

export interface UpdateDialogView {
  icon: UpdateDialogIcon;
  title: DialogText;
  description: DialogText;
  /** "Download size: …" while the update is not yet downloaded and its size is known. */
  sizeLabel: string | null;
  /** The notes as plain text lines; a feed's markup is never read. */
  releaseNotes: string[];
  progress: { percent: number; amount: string } | null;
  /** The host's error text as plain lines, when a download failed. */
  errorLines: string[];
  buttons: UpdateDialogButton[];
  /** A wish to close is ignored while the download runs. */
  closable: boolean;
}

/** Rounded to a whole number and held between 0 and 100. */
export function dialogPercent(percent: number | null | undefined): number {
  const rounded = Math.round(typeof percent === 'number' && Number.isFinite(percent) ? percent : 0);
  return Math.min(100, Math.max(0, rounded));
}

export function transferredAmount(transferred: number | undefined, sizeLabel: string | null): string {
  const done = formatBytes(transferred) ?? NO_BYTES_TEXT;
  return sizeLabel ? `${done} / ${sizeLabel}` : done;
}

export function updateDialogView(status: UpdateStatus | null): UpdateDialogView | null {
  if (!status) return null;
  const downloading = status.state === 'downloading';
  const downloaded = status.state === 'downloaded';
  const failed = status.state === 'error';
  const version = status.availableVersion ?? '';
  const size = formatBytes(status.total);

  const buttons: UpdateDialogButton[] = [];
  if (!downloading) buttons.push('later');
  if (status.state === 'available') buttons.push('update-now');
  if (failed) buttons.push('retry');
  if (downloaded) buttons.push('install-restart');

  return {
    icon: downloading ? 'download' : downloaded ? 'refresh-cw' : 'sparkles',
    title: {
      key: downloading
        ? 'updater.downloadingTitle'
        : downloaded
          ? 'updater.downloadedTitle'
          : 'updater.dialogTitle',
      values: { version },
    },
    description: downloaded
      ? { key: 'updater.downloadedDescription' }
      : { key: 'updater.dialogDescription', values: { version, currentVersion: status.currentVersion } },
    sizeLabel: size && !downloaded ? size : null,
    releaseNotes: splitTextLines(status.releaseNotes),
    progress: downloading
      ? { percent: dialogPercent(status.percent), amount: transferredAmount(status.transferred, size) }
      : null,
    errorLines: failed ? splitTextLines(status.errorMessage) : [],
    buttons,
    closable: !downloading,
  };
}
