// The app start: a deferred classic script of its own (build/early-script.ts) after the early start's.
// It starts the app's entry when the early start lets it, and at once when the early start never ran,
// so that a failed early script cannot hold the app back.
import { pageChannel } from './channel';
import { startApp } from './start-app';

startApp(pageChannel());
