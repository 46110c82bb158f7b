/** From this width on (tablets, desktop browsers), My Vehicles shows the map beside the list. */
export const wideFrom = 768;

/** The media query of a window that wide; the early start lays out its list by it too. */
export const wideQuery = `(min-width: ${wideFrom}px)`;
