/** Lets go of an answer's body that will not be read, so the connection is freed; never rejects. */
export function discardBody(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}
