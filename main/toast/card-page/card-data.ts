// What the card's document hands its script: written by the host as a JSON data block, read by the script.
import type { ToastPayload } from '../../../common/records';

export const CARD_DATA_ELEMENT_ID = 'card-data';

export interface CardData {
  /** Sent back unchanged with every action. */
  toast: ToastPayload;
  soundEnabled: boolean;
}
