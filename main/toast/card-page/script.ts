// The reminder card's own script, run inside the card's document: it sends the card's actions to the host
// and plays the chime. Bundled at build time into one classic script that the card's document inlines;
// the payload and the sound setting come from the document's data block, so the script is the same for
// every card and the content-security policy can name its hash.
import type { ToastAction } from '../../../common/records';
import { CARD_DATA_ELEMENT_ID, type CardData } from './card-data';

declare global {
  interface Window {
    // Older Chromium builds name the audio context with its vendor prefix only.
    webkitAudioContext?: typeof AudioContext;
  }
}

/** The chime's two notes: frequency in hertz, start in seconds after the first. */
const CHIME_NOTES: ReadonlyArray<readonly [frequency: number, offset: number]> = [
  [587.33, 0],
  [880, 0.09],
];

function elementById(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The card has no #${id}`);
  return element;
}

// Written by the host into the document it built.
const { toast, soundEnabled }: CardData = JSON.parse(elementById(CARD_DATA_ELEMENT_ID).textContent ?? '');
const card = elementById('card');

function send(action: ToastAction): void {
  try {
    const bridge = window.tidewellDesktop;
    if (bridge && typeof bridge.sendToastAction === 'function') bridge.sendToastAction({ action, toast });
  } catch {
    // Without a host to tell, the card only shows.
  }
}

function playChime(): void {
  try {
    const AudioContextClass = window.AudioContext || window.webkitAudioContext;
    if (!AudioContextClass) return;
    const context = new AudioContextClass();
    const start = context.currentTime;
    for (const [frequency, offset] of CHIME_NOTES) {
      const at = start + offset;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(frequency, at);
      gain.gain.setValueAtTime(0.001, at);
      gain.gain.exponentialRampToValueAtTime(0.06, at + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.28);
      oscillator.connect(gain);
      gain.connect(context.destination);
      oscillator.start(at);
      oscillator.stop(at + 0.3);
    }
    if (context.state === 'suspended') Promise.resolve(context.resume()).catch(() => {});
    setTimeout(() => Promise.resolve(context.close()).catch(() => {}), 1000);
  } catch {
    // A card without sound is still a card.
  }
}

card.addEventListener('pointerenter', () => {
  card.classList.add('is-paused');
  send('pause');
});
card.addEventListener('pointerleave', () => {
  card.classList.remove('is-paused');
  send('resume');
});

document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') send('dismiss');
});

function onClick(id: string, action: ToastAction): void {
  elementById(id).addEventListener('click', (event) => {
    event.stopPropagation();
    send(action);
  });
}
onClick('done', 'complete');
onClick('snooze', 'snooze');
onClick('close', 'dismiss');
onClick('body', 'open');

if (soundEnabled) {
  if (document.readyState === 'complete') playChime();
  else window.addEventListener('load', playChime, { once: true });
}
