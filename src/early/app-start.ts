// The app start: a deferred classic script of its own (build/early-script.ts) after the early start's.
// It starts the app's entry when the early start lets it, and at once when the early start never ran,
// so that a failed early script cannot hold the app back.
import { pageChannel } from './channel';
import { takeSentRequest } from './sent-request';
import { startApp } from './start-app';

// Not taken by now, the early request's record and answer have nobody to go to (the early start's file
// failed): they leave the page, and the app asks for itself.
takeSentRequest();
startApp(pageChannel());
