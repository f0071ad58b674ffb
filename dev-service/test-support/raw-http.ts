// Speaks HTTP/1.1 over a bare socket, for requests that fetch will not send (odd targets, cut bodies).
import { connect } from 'node:net';

export interface RawAnswer {
  statusLine: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

function parse(text: string): RawAnswer {
  const end = text.indexOf('\r\n\r\n');
  const [statusLine = '', ...lines] = (end < 0 ? text : text.slice(0, end)).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return { statusLine, headers, body: end < 0 ? '' : text.slice(end + 4) };
}

/** Writes the parts in order and resolves with the answer once the service has closed the connection. */
export function exchangeUntilClosed(port: number, parts: readonly (string | Buffer)[]): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      for (const part of parts) socket.write(part);
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(parse(text)));
  });
}
