import type { SystemBackPort } from '../platform/system_back/system_back_port';
import { OpenOverlays } from './open_overlays';
import type { RouteStack } from './route_stack';

/**
 * Lets the phone's back act on the app: it closes the topmost open sheet or
 * dialog first, else pops the top route, nothing more (a page's own back
 * arrow may do more, a system back only pops). The port learns how many
 * presses the app can take, so it can leave the app once there is none left.
 * Returns the call that stops.
 */
export function connectSystemBack(port: SystemBackPort, stack: RouteStack, document: Document): () => void {
  const overlays = new OpenOverlays(document);
  const detachOverlays = overlays.attach();
  const update = () => port.setDepth(stack.depth() + overlays.count());
  const stopStack = stack.subscribeDepth(update);
  const stopOverlays = overlays.subscribe(update);
  const stopListening = port.listen(() => {
    if (!overlays.closeTop()) void stack.pop();
  });
  update();
  return () => {
    stopListening();
    stopOverlays();
    stopStack();
    detachOverlays();
  };
}
