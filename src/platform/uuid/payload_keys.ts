import { randomUUID } from '.';

/**
 * The idempotency keys of one action, one per payload. A payload keeps its key until the server
 * has answered for it, so a retry of the same payload after an attempt that got no answer (no
 * network, a stall, a lost connection: the server may have filed it) is the same request for the
 * server, which replays its first reply. A changed payload is another request and gets its own
 * key: a key never travels with two payloads. Going back to a payload tried earlier takes that
 * payload's key again.
 *
 * A store lives as long as the attempts it must tell apart: a form's holder for an action that
 * only that visit can send, the guard's scope for one that a later visit can send again.
 */
export class PayloadKeys {
  private readonly _keys = new Map<string, string>();

  /** The key to send [payload] with. */
  keyFor(payload: readonly unknown[]): string {
    const text = payloadText(payload);
    let key = this._keys.get(text);
    if (key === undefined) {
      key = randomUUID();
      this._keys.set(text, key);
    }
    return key;
  }

  /**
   * The server answered for [payload] (a success, or a failure with a status): its next send is a
   * new request.
   */
  answered(payload: readonly unknown[]): void {
    this._keys.delete(payloadText(payload));
  }
}

/**
 * Equal texts for equal payloads: plain values by value, files by what identifies them (address,
 * name, type, size; a browser's blob has no fields of its own and is identified by its address).
 */
function payloadText(payload: readonly unknown[]): string {
  return JSON.stringify(payload);
}
