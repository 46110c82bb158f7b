/** The general map's fixed first camera, a point of Bahia, wherever the vehicles are. */
export const generalMapCamera = { lat: -12.838103333333, lng: -38.467986111111, zoom: 6 } as const;
