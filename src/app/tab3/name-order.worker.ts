/// <reference lib="webworker" />
import { NameOrderKeeper, NameOrderRequest } from './name-order-messages';

/**
 * Puts a catalogue's product names in A to Z order away from the page's main thread: the sort
 * and the phone's collation of 100,000 names take seconds there on a slow phone.
 */

const keeper = new NameOrderKeeper();

addEventListener('message', (event: MessageEvent<NameOrderRequest>) => {
  const reply = keeper.take(event.data);
  if (reply !== undefined) postMessage(reply.answer, reply.handed);
});
