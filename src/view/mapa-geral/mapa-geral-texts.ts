import { cardListTexts } from '../view-texts';

// The general map's line under the top bar while a state narrows the pins.
export const mostrandoTexts = { prefix: 'Mostrando: ', showAll: cardListTexts.showAll } as const;
