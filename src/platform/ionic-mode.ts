/** The look of Ionic's components: Material Design. Ionic marks the page with it (html.md), as does the early start. */
export const ionicMode = 'md';
