// The early request: the page's first script, written into its head (build/early-script.ts), sends the
// launch's list request as soon as the page starts to be read, before any script file has even been
// asked for (with a list kept on the phone, once its cards are drawn); the early start takes it over.
import { keptPieceKey } from '../model/kept-list';
import { readWebStore } from '../platform/web-store';
import { leaveSentRequest, sendFromStore } from './sent-request';

/**
 * A list kept on the phone: the early start draws its first cards, which need nothing of the answer, and
 * lets the request leave once they are drawn; sent now, its answer, read as it arrives, held them back.
 */
function keptListStored(): boolean {
  try {
    return readWebStore(keptPieceKey(0)) !== null;
  } catch {
    return false;
  }
}

leaveSentRequest(sendFromStore({ held: keptListStored() }));
