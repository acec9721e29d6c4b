// Script handlers that a shown page can call by name. Page scripts call
// `window.appBridge.callHandler(name, ...args)` and get a promise of the answer.

export const BRIDGE_NAME = 'appBridge';

/** The handlers by name; each answers a call with a JSON value. */
export const SCRIPT_HANDLERS: Readonly<Record<string, (args: readonly unknown[]) => unknown>> = Object.freeze(
  {
    // Registered for pages that expect it; it answers nothing.
    jsHandler: () => null,
  },
);

export interface BridgeCall {
  readonly id: number;
  readonly handler: string;
  readonly args: readonly unknown[];
}

export type BridgeAnswer =
  { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: string };

/** A call from the page, given as the JSON text or the object it posted; anything else is ignored. */
export function readBridgeCall(data: unknown): BridgeCall | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { bridge, id, handler, args } = value as Record<string, unknown>;
  if (bridge !== BRIDGE_NAME || typeof id !== 'number' || typeof handler !== 'string') return undefined;
  return { id, handler, args: Array.isArray(args) ? args : [] };
}

export function answerCall(call: BridgeCall): BridgeAnswer {
  const handler = Object.hasOwn(SCRIPT_HANDLERS, call.handler) ? SCRIPT_HANDLERS[call.handler] : undefined;
  if (!handler) return { id: call.id, error: `no script handler "${call.handler}"` };
  return { id: call.id, result: handler(call.args) ?? null };
}

/**
 * Runs in the page before its own scripts: defines `callHandler`, which posts
 * the call through `post` and waits for `window.appBridge._answer`.
 */
export function bridgeScript(post: string): string {
  return `(function () {
  if (window.${BRIDGE_NAME}) return;
  var pending = {};
  var next = 1;
  window.${BRIDGE_NAME} = {
    callHandler: function (handler) {
      var id = next++;
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        ${post}(JSON.stringify({ bridge: '${BRIDGE_NAME}', id: id, handler: handler, args: args }));
      });
    },
    _answer: function (answer) {
      var call = pending[answer.id];
      if (!call) return;
      delete pending[answer.id];
      if ('error' in answer) call.reject(new Error(answer.error));
      else call.resolve(answer.result);
    }
  };
})();
true;`;
}

/** The script that hands an answer back to the page. */
export function answerScript(answer: BridgeAnswer): string {
  return `window.${BRIDGE_NAME} && window.${BRIDGE_NAME}._answer(${JSON.stringify(answer)});\ntrue;`;
}
