// The dev-service's control of the assistant's next reply, as a test in another process would use it.

export interface ScriptedReply {
  /** The exact parts, each written as one "data: " line; leave out to keep the assistant's own reply. */
  parts?: unknown[];
  delayMs?: number;
  chunkBytes?: number;
  /** Cut the connection after the parts. */
  cut?: boolean;
}

export async function scriptNextReply(origin: string, reply: ScriptedReply): Promise<void> {
  const response = await fetch(`${origin}/__control/chat-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(reply),
  });
  if (!response.ok)
    throw new Error(`Scripting the reply was refused (${response.status}): ${await response.text()}`);
}
