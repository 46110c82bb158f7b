// The animation of a screen's entrance and exit in the app's mode, which Ionic otherwise loads only when
// the first animated navigation has already started.
export { mdTransitionAnimation as pageTransition } from '@ionic/react';
