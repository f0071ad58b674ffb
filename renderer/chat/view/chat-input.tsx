/*
 * Holds the draft of the next message and hands it to the parent when it is sent. Typed text is
 * cut to the limit before it enters the state, and both the Enter key and the button end in the
 * same send step. What may be sent and what Enter means is decided by the view rules; this
 * component applies their answer.
 */
import { ArrowUp, Square } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { Textarea } from '../../ui/signed-in';
import { HintButton } from './hint-button';
import { canSend, clampInput, enterAction, MAX_LENGTH } from '../rules/view-rules';

export interface ChatInputProps {
  isStreaming: boolean;
  onSend: (text: string) => void;
  onStop: () => void;
}

export function ChatInput({ isStreaming, onSend, onStop }: ChatInputProps) {
  const t = useTranslations('chat');
  const [text, setText] = useState('');
  const sendable = canSend(text, isStreaming);

  const send = () => {
    // Tested here as well as on the button, because the Enter key does not pass through the
    // button's disabled state.
    if (!canSend(text, isStreaming)) return;
    onSend(text.trim());
    // The draft is emptied without waiting for the outcome of onSend, so a failed message does not
    // come back into the field.
    setText('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // isComposing is read from the native event, as React's own keyboard event does not carry it.
    // It marks an Enter that belongs to an input method.
    const action = enterAction(
      { key: event.key, shiftKey: event.shiftKey, isComposing: event.nativeEvent.isComposing },
      text,
      isStreaming,
    );
    // The default action leaves the key to the browser. Any other action suppresses the line
    // break, and only send goes on to send.
    if (action === 'default') return;
    event.preventDefault();
    if (action === 'send') send();
  };

  return (
    <div data-slot="chat-input" className="border-t border-border/60 bg-background/40 p-3">
      <div className="flex items-end gap-2 rounded-2xl border border-border bg-background p-1.5 pl-3 shadow-xs transition-colors focus-within:border-ring focus-within:ring-[3px] focus-within:ring-ring dark:bg-input/20">
        <Textarea
          rows={1}
          value={text}
          maxLength={MAX_LENGTH}
          placeholder={t('placeholder')}
          aria-label={t('placeholder')}
          onChange={(event) => setText(clampInput(event.target.value))}
          onKeyDown={onKeyDown}
          className="max-h-32 min-h-10 resize-none overflow-y-auto border-none bg-transparent px-0 py-2 shadow-none focus-visible:ring-0 dark:bg-transparent"
        />
        {isStreaming ? (
          <HintButton
            label={t('stop')}
            variant="secondary"
            size="icon"
            className="rounded-xl"
            onClick={onStop}
          >
            <Square className="size-3.5 fill-current" />
          </HintButton>
        ) : (
          <HintButton
            label={t('send')}
            size="icon"
            className="rounded-xl"
            disabled={!sendable}
            onClick={send}
          >
            <ArrowUp className="size-4" />
          </HintButton>
        )}
      </div>
    </div>
  );
}
