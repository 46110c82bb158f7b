/*
 * Walks from the logged-in start screen to the help screen, checks its texts and colours, and goes
 * back. Expected wording comes from the app's own text module, so a reworded text passes here,
 * while the colours are fixed in the rows.
 */
import { expect, test } from './fixture';
import { screenNames } from '../../src/view/screen-names';
import { ajudaTexts } from '../../src/view/ajuda/ajuda-texts';

const rows = [
  [ajudaTexts.ignicaoDesligada, 'rgb(211, 47, 47)'],
  [ajudaTexts.ignicaoLigada, 'rgb(56, 142, 60)'],
  [ajudaTexts.semComunicacao, 'rgb(251, 192, 45)'],
  [ajudaTexts.semPosicao, 'rgb(97, 97, 97)'],
] as const;

test('the help screen explains the four colours, each name in its colour and the rest in black', async ({
  app,
}) => {
  await app.openLoggedIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openScreen(screenNames.ajuda.pageName);

  const paragraphs = app.shown.getByRole('paragraph');
  await expect(paragraphs.first()).toHaveText(ajudaTexts.intro);
  await expect(paragraphs.first()).toHaveCSS('font-weight', '700');
  const names = rows.map(([{ name }]) => name);
  // The intro paragraph drops out because it doesn't start with one of the names followed by a
  // colon and a space.
  const explanations = paragraphs.filter({ hasText: new RegExp(`^(${names.join('|')}): `) });
  // Each explanation ends in a full stop.
  await expect(explanations).toHaveText(rows.map(([{ name, explanation }]) => `${name}: ${explanation}.`));
  // The list assertion above has already fixed count and order, so index 0 is both the first row
  // and the first matching paragraph.
  for (const [index, [{ name }, colour]] of rows.entries()) {
    await expect(explanations.nth(index)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(explanations.nth(index).getByText(name, { exact: true })).toHaveCSS('color', colour);
  }

  await app.backArrow();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
});
