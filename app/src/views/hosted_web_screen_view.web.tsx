import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { BRIDGE_NAME, answerCall, readBridgeCall } from './hosted_web_screen_bridge';

/**
 * The web build's framed page. A page of another origin cannot be given a
 * script, so it calls a handler by posting `{ bridge, id, handler, args }` to
 * its parent and gets `{ bridge, id, result }` posted back.
 */
export function HostedWebView({ pageAddress, label }: { pageAddress: string; label: string }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      const call = readBridgeCall(event.data);
      if (call) source.postMessage({ bridge: BRIDGE_NAME, ...answerCall(call) }, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      ref={frame}
      src={pageAddress}
      title={label}
      data-testid="hosted-web-view"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
