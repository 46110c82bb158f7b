// The early request: the page's first script, written into its head (build/early-script.ts), sends the
// launch's list request as soon as the page starts to be read, before any script file has even been
// asked for; the early start takes it over.
import { leaveSentRequest, sendFromStore } from './sent-request';

leaveSentRequest(sendFromStore());
